// The camera scanner (扫码) that the barcode fields and barcode searches open. An EAN-13 code
// goes back to the opener's `callback` and closes the scanner; a QR code, or any other code,
// is shown on Scan_result, from which the user comes back to scan again.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routes/types';
import { prepareBarcodeDecoder } from '../../../platform/barcodeDecoder';
import { HeaderBar } from '../../../widgets/HeaderBar';

type Props = StackScreenProps<RootStackParamList, 'Scan'>;

type State = {
  /** The torch; off each time the scanner opens. */
  flashMode: boolean;
  /** Whether the camera may be used (asked when the scanner opens). */
  cameraAllowed: boolean;
};

/** Every symbology the camera is asked to read. */
export const BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'qr',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'datamatrix',
  'pdf417',
  'aztec',
];

// The camera module names a symbology by its own type name (phone and browser), and on
// Android by the format number of the platform's barcode reader.
const SYMBOLOGY_BY_TYPE: Record<string, string> = {
  ean13: 'EAN_13',
  ean8: 'EAN_8',
  qr: 'QR_CODE',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
  code128: 'CODE_128',
  code39: 'CODE_39',
  code93: 'CODE_93',
  codabar: 'CODABAR',
  itf14: 'ITF',
  datamatrix: 'DATA_MATRIX',
  pdf417: 'PDF_417',
  aztec: 'AZTEC',
  '1': 'CODE_128',
  '2': 'CODE_39',
  '4': 'CODE_93',
  '8': 'CODABAR',
  '16': 'DATA_MATRIX',
  '32': 'EAN_13',
  '64': 'EAN_8',
  '128': 'ITF',
  '256': 'QR_CODE',
  '512': 'UPC_A',
  '1024': 'UPC_E',
  '2048': 'PDF_417',
  '4096': 'AZTEC',
};

/** The symbology name ("EAN_13", "QR_CODE", "CODE_128", ...) of a camera result's type. */
export function symbologyName(type: unknown): string {
  const key = String(type);
  return SYMBOLOGY_BY_TYPE[key] ?? key.toUpperCase();
}

/**
 * The content of a result as the code holds it. On the iPhone the camera module takes an
 * EAN-13 that starts with 0 for a UPC-A and drops that 0; it is put back, so that every EAN-13
 * comes as its 13 digits.
 */
export function scannedData(name: string, data: string, os: string = Platform.OS): string {
  return os === 'ios' && name === 'EAN_13' && /^\d{12}$/.test(data) ? '0' + data : data;
}

const BLANKS = ' '.repeat(16);

export type ScanOutcome = { kind: 'handBack'; code: string } | { kind: 'show'; codeResult: string };

/** What one scanned code leads to, by its symbology name and content. */
export function scanOutcome(type: string, data: string): ScanOutcome {
  if (type === 'EAN_13' && data.length === 13) return { kind: 'handBack', code: data };
  if (type === 'QR_CODE') return { kind: 'show', codeResult: data };
  return { kind: 'show', codeResult: '机器不识别～\n' + BLANKS + data + '\n' + BLANKS };
}

export default class Scan extends React.Component<Props, State> {
  state: State = { flashMode: false, cameraAllowed: false };

  /**
   * False while the screen is out of focus, so that results arriving then are ignored; unset
   * (enabled) before the first focus event. It is also turned off as soon as a code has been
   * acted upon: the camera reports one code many times a second, and the results that come
   * before this screen has lost focus must not hand the code back again.
   */
  ScanEnabled?: boolean;

  private listeners: (() => void)[] = [];
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    prepareBarcodeDecoder();
    const { navigation } = this.props;
    this.listeners.push(
      navigation.addListener('focus', () => {
        this.ScanEnabled = true;
      }),
      navigation.addListener('blur', () => {
        this.ScanEnabled = false;
      }),
    );
    Camera.requestCameraPermissionsAsync().then(
      (permission) => {
        if (this.mounted) this.setState({ cameraAllowed: permission.granted });
      },
      () => undefined,
    );
  }

  componentWillUnmount() {
    this.mounted = false;
    for (const remove of this.listeners) remove();
    this.listeners = [];
  }

  barcodeReceived = (result: { type: unknown; data: unknown }) => {
    if (this.ScanEnabled === false) return;
    this.ScanEnabled = false;
    const data = typeof result.data === 'string' ? result.data : String(result.data ?? '');
    const name = symbologyName(result.type);
    const outcome = scanOutcome(name, scannedData(name, data));
    const { navigation, route } = this.props;
    if (outcome.kind === 'handBack') {
      route.params?.callback?.(outcome.code);
      navigation.goBack();
    } else {
      navigation.navigate('Scan_result', { codeResult: outcome.codeResult });
    }
  };

  private toggleTorch = () => this.setState((s) => ({ flashMode: !s.flashMode }));

  render() {
    const { flashMode, cameraAllowed } = this.state;
    return (
      <View style={styles.page}>
        {cameraAllowed ? (
          <CameraView
            testID="scan-camera"
            style={StyleSheet.absoluteFill}
            facing="back"
            enableTorch={flashMode}
            barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
            onBarcodeScanned={this.barcodeReceived}
          />
        ) : null}
        <HeaderBar
          barColor="#fff"
          on={this}
          titleLabel={<Text style={styles.caption}>扫码</Text>}
          rightLabel={
            <Pressable
              testID="scan-torch"
              accessibilityRole="button"
              accessibilityLabel={flashMode ? '关闭手电筒' : '打开手电筒'}
              style={styles.torch}
              onPress={this.toggleTorch}
            >
              <MaterialCommunityIcons
                name={flashMode ? 'flashlight-off' : 'flashlight'}
                size={24}
                color="#333"
              />
            </Pressable>
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  caption: { fontSize: 18, color: '#333' },
  torch: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
});
