/*
 * Loads the camera screen on first render, suspending until it arrives.
 */
import { lazy } from 'react';

export const CameraScreen = lazy(() => import('./ScanCamera'));
