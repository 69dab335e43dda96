// The seam between the app and a push-notification client on the phone.
//
// The app talks to push through platform/push (start, alias, stop, badge). A phone build
// that ships a push vendor's SDK registers its client once at start-up, before the root
// component loads:
//
//   import { installPushBackend } from './platform/pushBackend';
//   installPushBackend({ start, setBadge, setAlias, stop });
//
// Until one is installed every call succeeds and does nothing, so the app runs the same
// with or without a push client.

export interface PushBackend {
  start(): void;
  setBadge(count: number): void;
  setAlias(alias: string): Promise<unknown>;
  stop(): void;
}

const noBackend: PushBackend = {
  start() {},
  setBadge() {},
  setAlias: () => Promise.resolve(),
  stop() {},
};

let backend: PushBackend = noBackend;

export function installPushBackend(next: PushBackend): void {
  backend = next;
}

export function pushBackend(): PushBackend {
  return backend;
}
