// How the scanner route gets its camera screen. The browser loads it as a chunk of its own
// when the scanner first opens (cameraScreen.web.ts); the phone's bundle holds every module
// already, so here it is only required when first drawn.
import { lazy } from 'react';

import type ScanCamera from './ScanCamera';

export const CameraScreen = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first drawn
  default: require('./ScanCamera').default as typeof ScanCamera,
}));
