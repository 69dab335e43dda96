// What both phone builds of platform/push share: alias and stop go to the push client.
import type { PushApi } from './push';
import { pushBackend } from './pushBackend';

export const phoneAliasAndStop: Pick<PushApi, 'setAlias' | 'stop'> = {
  async setAlias(alias) {
    try {
      await pushBackend().setAlias(alias);
    } catch {
      // The alias answer is not looked at.
    }
  },
  async stop() {
    try {
      await pushBackend().setAlias('');
    } catch {
      // As above: the answer is not looked at.
    }
    pushBackend().stop();
  },
};
