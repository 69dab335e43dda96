// The app's own native module: facts about the installed app that only the platform knows.
// The phone build answers from the native app (UtilModule.native.ts), the browser build from
// the app config (UtilModule.web.ts); bundlers pick the file by platform, and this file holds
// the shared shape for the type checker.

export interface UtilModuleApi {
  /**
   * Hands `callback` a JSON text describing the installed app; its member `versionName`
   * is the version shown to the user.
   */
  getVersionInfo(callback: (json: string) => void): void;
  /** Asks for the permissions the goods forms need; nothing waits for it. */
  permissionCheck(): void;
}

declare const UtilModule: UtilModuleApi;
export default UtilModule;
