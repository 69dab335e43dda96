// The push-notification service as the app uses it: started (and its badge cleared) when
// the first screen opens on iOS, an alias per signed-in user, and a stop at logout.
//
// push.ios.ts and push.android.ts forward to the phone's push client through
// pushBackend.ts (the seam where a vendor SDK is plugged in); push.web.ts does nothing,
// since the browser build receives no pushes.

export interface PushApi {
  /** Called when the first screen opens: starts the service and clears the badge where the platform wants it (iOS). */
  startAtLaunch(): void;
  /** Sets this device's alias (the user's id without "-"); the answer is not looked at. */
  setAlias(alias: string): Promise<void>;
  /** Stops the service (logout); the alias is set to the empty text first. */
  stop(): Promise<void>;
}

declare const push: PushApi;
export default push;
