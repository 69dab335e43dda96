// The scanner route. The camera screen (with expo-camera and the browser's barcode decoder)
// is loaded when the scanner first opens, so it stays out of the app's first download.
import type { StackScreenProps } from '@react-navigation/stack';
import { Suspense } from 'react';

import type { RootStackParamList } from '@/app/routes/types';
import { colors } from '@/theme/colors';
import { Screen } from '@/widgets/Screen';

import { CameraScreen } from './cameraScreen';

export { BARCODE_TYPES, scannedData, scanOutcome, symbologyName, type ScanOutcome } from './codes';

type Props = StackScreenProps<RootStackParamList, 'Scan'>;

export default function Scan(props: Props) {
  return (
    <Suspense fallback={<Screen navigation={props.navigation} background={colors.black} />}>
      <CameraScreen {...props} />
    </Suspense>
  );
}
