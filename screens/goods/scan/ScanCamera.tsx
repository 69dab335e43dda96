// The camera scanner (扫码) that the barcode fields and barcode searches open. An EAN-13 code
// goes back to the opener's `callback` and closes the scanner; a QR code, or any other code,
// is shown on Scan_result, from which the user comes back to scan again.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { prepareBarcodeDecoder } from '@/platform/barcodeDecoder';
import { colors } from '@/theme/colors';
import { Screen } from '@/widgets/Screen';

import { BARCODE_TYPES, scanOutcome, scannedData, symbologyName } from './codes';

type Props = StackScreenProps<RootStackParamList, 'Scan'>;

export default function ScanCamera({ navigation, route }: Props) {
  // The torch; off each time the scanner opens.
  const [flashMode, setFlashMode] = useState(false);
  // Whether the camera may be used (asked when the scanner opens).
  const [cameraAllowed, setCameraAllowed] = useState(false);
  /**
   * False while the screen is out of focus, so that results arriving then are ignored; unset
   * (enabled) before the first focus event. It is also turned off as soon as a code has been
   * acted upon: the camera reports one code many times a second, and the results that come
   * before this screen has lost focus must not hand the code back again.
   */
  const scanEnabled = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    prepareBarcodeDecoder();
    const removers = [
      navigation.addListener('focus', () => {
        scanEnabled.current = true;
      }),
      navigation.addListener('blur', () => {
        scanEnabled.current = false;
      }),
    ];
    Camera.requestCameraPermissionsAsync().then(
      (permission) => {
        if (mounted) setCameraAllowed(permission.granted);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      for (const remove of removers) remove();
    };
  }, [navigation]);

  const barcodeReceived = (result: { type: unknown; data: unknown }) => {
    if (scanEnabled.current === false) return;
    scanEnabled.current = false;
    const data = typeof result.data === 'string' ? result.data : String(result.data ?? '');
    const name = symbologyName(result.type);
    const outcome = scanOutcome(name, scannedData(name, data));
    if (outcome.kind === 'handBack') {
      route.params?.callback?.(outcome.code);
      navigation.goBack();
    } else {
      navigation.navigate('Scan_result', { codeResult: outcome.codeResult });
    }
  };

  return (
    <Screen
      navigation={navigation}
      background={colors.black}
      barColor={colors.white}
      header={<Text style={styles.caption}>扫码</Text>}
      right={
        <Pressable
          testID="scan-torch"
          accessibilityRole="button"
          accessibilityLabel={flashMode ? '关闭手电筒' : '打开手电筒'}
          style={styles.torch}
          onPress={() => setFlashMode((on) => !on)}
        >
          <MaterialCommunityIcons
            name={flashMode ? 'flashlight-off' : 'flashlight'}
            size={24}
            color={colors.text}
          />
        </Pressable>
      }
      behind={
        cameraAllowed ? (
          <CameraView
            testID="scan-camera"
            style={StyleSheet.absoluteFill}
            facing="back"
            enableTorch={flashMode}
            barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
            onBarcodeScanned={barcodeReceived}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 18, color: colors.text },
  torch: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
});
