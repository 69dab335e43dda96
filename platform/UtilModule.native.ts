// Phone build of UtilModule: the version is the installed app's native version.
import * as Application from 'expo-application';

import type { UtilModuleApi } from './UtilModule';

const UtilModule: UtilModuleApi = {
  getVersionInfo(callback) {
    callback(
      JSON.stringify({
        versionName: Application.nativeApplicationVersion ?? undefined,
        versionCode: Application.nativeBuildVersion ?? undefined,
      }),
    );
  },
  permissionCheck() {
    // The camera, photo library and contacts modules ask for their permission when first
    // used, so there is nothing to ask ahead of time.
  },
};

export default UtilModule;
