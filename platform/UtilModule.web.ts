// Browser build of UtilModule: a web page has no installed app, so the version is the one
// in the app config that the build was made from.
import Constants from 'expo-constants';

import type { UtilModuleApi } from './UtilModule';

const UtilModule: UtilModuleApi = {
  getVersionInfo(callback) {
    callback(JSON.stringify({ versionName: Constants.expoConfig?.version }));
  },
  permissionCheck() {
    // Browsers ask for camera and file access when a page first uses them.
  },
};

export default UtilModule;
