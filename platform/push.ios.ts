// iOS: the push client is started and the badge cleared when the first screen opens.
import type { PushApi } from './push';
import { pushBackend } from './pushBackend';
import { phoneAliasAndStop } from './pushPhone';

const push: PushApi = {
  startAtLaunch() {
    pushBackend().start();
    pushBackend().setBadge(0);
  },
  ...phoneAliasAndStop,
};

export default push;
