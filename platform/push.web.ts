// Browser: no push notifications reach a web page, so every call does nothing.
import type { PushApi } from './push';

const push: PushApi = {
  startAtLaunch() {},
  setAlias: () => Promise.resolve(),
  stop: () => Promise.resolve(),
};

export default push;
