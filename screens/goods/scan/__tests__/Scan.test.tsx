// The scanner: the symbology names, the three outcomes of a code, the focus rule, the guard
// that hands one code back once however often the camera reports it, and the torch.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeApi, renderStack, settle, stackNames } from '@/testing/screens';
import Scan, { scannedData, scanOutcome, symbologyName } from '../Scan';
import Scan_result from '../Scan_result';

// The camera view stands in as a plain view whose scan handler the tests call.
let mockScanned: ((result: { type: unknown; data: unknown }) => void) | undefined;
let mockCameraProps: Record<string, any> = {};
/**
 * Read when the permission is asked for, so a test that needs a refusal has to set it before the
 * scanner opens.
 */
let mockGranted = true;
// Jest lifts this call above the imports, which is why the factory fetches `View` itself and may
// refer to outer variables only when their names start with `mock`.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: mockGranted })) },
    CameraView: (props: Record<string, any>) => {
      mockCameraProps = props;
      mockScanned = props.onBarcodeScanned;
      return <View testID={props.testID} />;
    },
  };
});

/**
 * Sixteen blanks, the same width as `BLANKS` in codes.ts; spelled out here so that a change of the
 * padding there fails these tests.
 */
const SIXTEEN = '                ';

describe('symbology names', () => {
  // The type is turned into a string before the lookup, so 32 finds the key '32'. 'ean_13' and
  // 'maxicode' have no entry and get their names from the upper-casing fallback.
  it.each([
    ['ean13', 'EAN_13'],
    ['qr', 'QR_CODE'],
    ['code128', 'CODE_128'],
    ['upc_a', 'UPC_A'],
    ['itf14', 'ITF'],
    [32, 'EAN_13'], // Android's reader numbers its formats
    [256, 'QR_CODE'],
    [1, 'CODE_128'],
    ['ean_13', 'EAN_13'], // a format name of the browser's detector
    ['maxicode', 'MAXICODE'],
  ])('%p is %s', (type, name) => {
    expect(symbologyName(type)).toBe(name);
  });
});

describe('the outcome of a code', () => {
  // A hand-back needs both the name EAN_13 and 13 characters: the 12-digit EAN_13 row falls
  // through to the padded text, just like the EAN_8 one.
  it.each([
    ['EAN_13', '6901234567892', { kind: 'handBack', code: '6901234567892' }],
    [
      'QR_CODE',
      'https://example.test/a?b=1',
      { kind: 'show', codeResult: 'https://example.test/a?b=1' },
    ],
    [
      'CODE_128',
      'ABC-123',
      { kind: 'show', codeResult: '机器不识别～\n' + SIXTEEN + 'ABC-123\n' + SIXTEEN },
    ],
    [
      'EAN_13',
      '690123456789',
      { kind: 'show', codeResult: '机器不识别～\n' + SIXTEEN + '690123456789\n' + SIXTEEN },
    ],
    [
      'EAN_8',
      '96385074',
      { kind: 'show', codeResult: '机器不识别～\n' + SIXTEEN + '96385074\n' + SIXTEEN },
    ],
  ])('%s %p', (type, data, outcome) => {
    expect(scanOutcome(type, data)).toEqual(outcome);
  });
});

describe('the content of a result', () => {
  // The platform is passed as an argument, so `Platform` needs no mock. The 0 is added only for
  // ios, EAN_13 and exactly 12 digits; '01234567890a' has 12 characters but fails the digit
  // pattern and stays as it is.
  it.each([
    ['ios', 'EAN_13', '012345678905', '0012345678905'], // the iPhone drops the leading 0
    ['ios', 'EAN_13', '6901234567892', '6901234567892'],
    ['ios', 'QR_CODE', '012345678905', '012345678905'],
    ['ios', 'EAN_13', '01234567890a', '01234567890a'],
    ['android', 'EAN_13', '012345678905', '012345678905'],
    ['web', 'EAN_13', '012345678905', '012345678905'],
  ])('on %s %s %p is %p', (os, name, data, content) => {
    expect(scannedData(name, data, os)).toBe(content);
  });
});

function Opener({ navigation }: any) {
  // `received` is read at the press, not at render, so the callback is the mock made for the
  // current test.
  return (
    <Text testID="open-scan" onPress={() => navigation.navigate('Scan', { callback: received })}>
      opener
    </Text>
  );
}

let received: jest.Mock;

beforeEach(() => {
  new FakeApi();
  received = jest.fn();
  mockScanned = undefined;
  mockGranted = true;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without `params` the scanner opens through the opener's press and gets the callback; an object,
 * even an empty one, goes to the route directly. Settling lets the permission promise resolve,
 * since the camera view is drawn only after that.
 */
async function openScanner(params?: object) {
  const nav = await renderStack({ Opener, Scan, Scan_result }, 'Opener');
  if (params === undefined) fireEvent.press(screen.getByTestId('open-scan'));
  else nav.navigate('Scan', params);
  await settle();
  expect(screen.getByTestId('scan-camera')).toBeTruthy();
  return nav;
}

describe('Scan', () => {
  it('hands an EAN-13 back once and closes, however often the camera reports it', async () => {
    const nav = await openScanner();
    // The handler of one render stays usable for the whole test, because its on/off flag lives in
    // a ref and not in the render's state.
    const report = mockScanned!;
    expect(screen.getByText('扫码')).toBeTruthy();
    // The five calls run in one go, before the navigation can settle: the first turns the flag off
    // and the other four return at once.
    for (let i = 0; i < 5; i++) report({ type: 'ean13', data: '6901234567892' });
    await settle();
    report({ type: 'ean13', data: '6901234567892' });
    // Had the flag come back on, this code would have opened Scan_result and changed the stack
    // checked below.
    report({ type: 'qr', data: 'later' });
    await settle();
    expect(received.mock.calls).toEqual([['6901234567892']]);
    expect(stackNames(nav)).toEqual(['Opener']);
  });

  it('without a callback an EAN-13 only closes the scanner', async () => {
    const nav = await openScanner({});
    mockScanned!({ type: 32, data: '6901234567892' });
    await settle();
    expect(stackNames(nav)).toEqual(['Opener']);
  });

  it('a QR code opens the result once; codes are ignored there; back, the scanner takes codes again', async () => {
    const nav = await openScanner();
    const report = mockScanned!;
    report({ type: 'qr', data: '二维码内容' });
    // Dropped by the flag the first report turned off, before any blur event is needed.
    report({ type: 'qr', data: '二维码内容' });
    await settle();
    expect(stackNames(nav)).toEqual(['Opener', 'Scan', 'Scan_result']);
    expect(screen.getByText('扫描结果')).toBeTruthy();
    expect(screen.getByTestId('scan-result').props.children).toBe('二维码内容');

    // While the result is on top the scanner ignores what the camera still sees.
    report({ type: 'ean13', data: '6901234567892' });
    await settle();
    expect(received).not.toHaveBeenCalled();
    expect(stackNames(nav)).toEqual(['Opener', 'Scan', 'Scan_result']);

    nav.goBack();
    await settle();
    // Taken because the return fired a focus event, which set the flag again; as a CODE_128 it
    // opens the result with the padded text.
    report({ type: 'code128', data: 'X-1' });
    await settle();
    expect(stackNames(nav)).toEqual(['Opener', 'Scan', 'Scan_result']);
    expect(screen.getByTestId('scan-result').props.children).toBe(
      '机器不识别～\n' + SIXTEEN + 'X-1\n' + SIXTEEN,
    );
    nav.goBack();
    await settle();
    // The same handler and code that were ignored under the result now reach the callback, so the
    // single call recorded below comes from this report.
    report({ type: 'ean13', data: '6901234567892' });
    await settle();
    expect(received.mock.calls).toEqual([['6901234567892']]);
    expect(stackNames(nav)).toEqual(['Opener']);
  });

  it('the torch starts off and the button switches it and its icon', async () => {
    await openScanner();
    expect(mockCameraProps.enableTorch).toBe(false);
    expect(screen.getByLabelText('打开手电筒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(mockCameraProps.enableTorch).toBe(true);
    expect(screen.getByLabelText('关闭手电筒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(mockCameraProps.enableTorch).toBe(false);
  });

  it('asks the camera for every symbology of the rules', async () => {
    await openScanner();
    expect(mockCameraProps.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['ean13', 'qr', 'code128']),
    );
  });

  it('shows no camera view while the camera is not allowed', async () => {
    // Set before the navigation, as the scanner asks for the permission when it mounts.
    // `openScanner` can't be used here because it expects the camera view to be present.
    mockGranted = false;
    const nav = await renderStack({ Opener, Scan, Scan_result }, 'Opener');
    nav.navigate('Scan', {});
    await settle();
    expect(screen.getByText('扫码')).toBeTruthy();
    expect(screen.queryByTestId('scan-camera')).toBeNull();
  });
});
