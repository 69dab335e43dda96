// Browser build: a web page cannot see the device's own address (the only way would be to
// ask an outside web service, which this app never does), so the lookup always fails and
// the app goes on without an address.
import type { DeviceInfoApi } from './deviceInfo';

const deviceInfo: DeviceInfoApi = {
  getIpAddress() {
    return Promise.reject(new Error('a web page cannot learn the device address'));
  },
};

export default deviceInfo;
