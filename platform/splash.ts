// The splash screen stays up from launch until the first screen has decided where the run
// begins. expo-splash-screen does the same on the phone and (as a no-op) in the browser.
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up after the first frame; called once at start. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden or no splash screen on this platform: nothing to keep.
  });
}

/** Hides the splash screen; safe to call more than once. */
export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => {
    // Nothing shown: nothing to hide.
  });
}
