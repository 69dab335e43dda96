// Android: the push client starts by itself with the app and keeps no badge, so the first
// screen has nothing to do; alias and stop work as on iOS.
import type { PushApi } from './push';
import { phoneAliasAndStop } from './pushPhone';

const push: PushApi = {
  startAtLaunch() {},
  ...phoneAliasAndStop,
};

export default push;
