// Browser build: pages do not enlarge the app's texts with a system font-size setting
// (react-native-web has no font scaling), so there is nothing to turn off.
export function turnFontScalingOff(): void {}
