// Phone build: the address of the device's active network interface.
import * as Network from 'expo-network';

import type { DeviceInfoApi } from './deviceInfo';

const deviceInfo: DeviceInfoApi = {
  async getIpAddress() {
    const ip = await Network.getIpAddressAsync();
    if (!ip) throw new Error('no IP address');
    return ip;
  },
};

export default deviceInfo;
