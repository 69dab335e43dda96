// Device information: the device's own IP address.
// Phone: deviceInfo.native.ts; browser: deviceInfo.web.ts.

export interface DeviceInfoApi {
  /** Completes with the device's IP address; fails when it cannot be learnt. */
  getIpAddress(): Promise<string>;
}

declare const deviceInfo: DeviceInfoApi;
export default deviceInfo;
