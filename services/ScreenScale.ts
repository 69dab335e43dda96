import { Dimensions, PixelRatio } from 'react-native';

// Adapts the 375-point-wide design to the window. The window's size and the font scale are
// read once, when the app starts.

export interface ScreenScale {
  /** A length times the window width over 375. */
  scaleSize(size: number): number;
  /**
   * A font size times min(width / 187.5, height / 333.5), plus 0.5, rounded (halves up),
   * halved and times the system's font scale; 16 on a 375 × 667 window with scale 1 is 16.5.
   */
  setSpText2(size: number): number;
}

export function makeScreenScale(width: number, height: number, fontScale: number): ScreenScale {
  const factor = Math.min(width / 187.5, height / 333.5);
  return {
    scaleSize: (size) => (size * width) / 375,
    setSpText2: (size) => (Math.round(size * factor + 0.5) / 2) * fontScale,
  };
}

const window = Dimensions.get('window');
const screenScale = makeScreenScale(window.width, window.height, PixelRatio.getFontScale());

export const scaleSize = screenScale.scaleSize;
export const setSpText2 = screenScale.setSpText2;
