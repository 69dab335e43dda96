// FieldRow and PhotoPickerButton.
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet, Text } from 'react-native';

import { showAlert } from '@/platform/alert';
import { bottomLineWidth, FieldRow } from '../FieldRow';
import { photoFromResult, PhotoPickerButton, pickPhoto } from '../PhotoPickerButton';

// Jest hoists these mocks above the imports, so the widgets get them too. No alert is drawn; tests
// read its buttons from the recorded call.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const alert = showAlert as jest.Mock;

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as any;
/**
 * Copies `granted` and overrides just the fields that express a refusal.
 */
const refused = { ...granted, granted: false, status: 'denied' };
/**
 * A picked JPEG by default; `over` replaces single fields, for instance the MIME type to turn it
 * into a PNG.
 */
const asset = (over: object = {}) =>
  ({
    uri: 'file:///cache/ImagePicker/a.jpg',
    width: 10,
    height: 10,
    mimeType: 'image/jpeg',
    fileName: 'a.jpg',
    ...over,
  }) as any;

/**
 * A button's onPress gives the test no promise to await. The zero timeout runs after the queued
 * promise steps (permission, launch, callback), provided these resolve at once as the mocks do. It
 * needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The buttons of the n-th alert shown. */
const alertButtons = (n = 0) =>
  alert.mock.calls[n][0].buttons as { text: string; onPress?: () => void }[];

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a launch result set by one test lasts
  // into the next; tests that depend on an outcome set their own. Permissions are set to granted
  // again below.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

describe('FieldRow', () => {
  it('shows the red "*" right after the caption when required', () => {
    render(<FieldRow title="商品名称" required contentLabel={<Text>内容</Text>} />);
    const caption = screen.getByText(/商品名称/);
    const star = screen.getByText('*');
    // The star is a child of the caption's own Text, directly after the title string, so the two
    // flow as one line.
    expect(caption.props.children).toEqual(['商品名称', expect.anything()]);
    expect(StyleSheet.flatten(star.props.style).color).toBe('red');
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('shows no star without required, and a line only with bottomLine', () => {
    const { rerender } = render(<FieldRow title="货号" rightLabel={<Text>右</Text>} />);
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.queryByTestId('field-row-line')).toBeNull();
    expect(screen.getByText('右')).toBeTruthy();
    rerender(<FieldRow title="货号" bottomLine />);
    expect(screen.getByTestId('field-row-line')).toBeTruthy();
  });

  // Each row holds a pixel ratio and the width expected for it. Multiplied, they give 2, 1.5 and
  // 1.5 device pixels, so the thickness is not the same count at every ratio.
  it.each([
    [3, 2 / 3],
    [2, 0.75],
    [1, 1.5],
  ])('draws the line %p device pixels thick at pixel ratio %p', (ratio, width) => {
    // 2 / 3 has no exact floating-point form, hence the comparison by closeness.
    expect(bottomLineWidth(ratio)).toBeCloseTo(width);
  });
});

describe('PhotoPickerButton', () => {
  it('opens the chooser without a title: "拍照", "打开相册", "取消"', () => {
    render(<PhotoPickerButton contentView={<Text>+</Text>} callback={jest.fn()} />);
    fireEvent.press(screen.getByText('+'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0].title).toBe('');
    expect(alertButtons().map((b) => b.text)).toEqual(['拍照', '打开相册', '取消']);
  });

  // Each row ties a chooser button to the launcher it must open and the permission it must ask for
  // first.
  it.each([
    ['拍照', 'launchCameraAsync', 'requestCameraPermissionsAsync'],
    ['打开相册', 'launchImageLibraryAsync', 'requestMediaLibraryPermissionsAsync'],
  ] as const)('"%s" hands a JPEG picture to callback with its uri', async (text, launch, ask) => {
    const callback = jest.fn();
    picker[launch].mockResolvedValue({ canceled: false, assets: [asset()] });
    render(<PhotoPickerButton contentView={<Text>+</Text>} callback={callback} />);
    fireEvent.press(screen.getByText('+'));
    // Presses the button through the recorded alert, since the mocked showAlert puts nothing on
    // the screen.
    alertButtons().find((b) => b.text === text)!.onPress!();
    await flush();
    expect(picker[ask]).toHaveBeenCalled();
    expect(picker[launch]).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.7, allowsEditing: true, base64: false }),
    );
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({
        uri: 'file:///cache/ImagePicker/a.jpg',
        type: 'image/jpeg',
        fileName: 'a.jpg',
      }),
    );
  });

  it('"取消" of the chooser picks nothing', () => {
    render(<PhotoPickerButton contentView={<Text>+</Text>} callback={jest.fn()} />);
    fireEvent.press(screen.getByText('+'));
    // The cancel entry may come without a handler, so the call is optional; the point is that
    // neither launcher runs.
    alertButtons()[2].onPress?.();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    [
      'a PNG picture',
      { canceled: false, assets: [asset({ mimeType: 'image/png', uri: 'file:///b.png' })] },
    ],
    ['a GIF picture', { canceled: false, assets: [asset({ mimeType: 'image/gif' })] }],
    ['a failed pick', new Error('no camera')],
  ])('calls nothing after %s', async (_, outcome) => {
    const callback = jest.fn();
    // An Error row stands for a launcher that rejects, the other rows for one that resolves with a
    // result.
    if (outcome instanceof Error) picker.launchCameraAsync.mockRejectedValue(outcome);
    else picker.launchCameraAsync.mockResolvedValue(outcome as any);
    // Awaited directly, so pickPhoto has to absorb the rejection itself; if it let the error
    // through, this line would fail the test.
    await pickPhoto('camera', callback);
    // Shows that the launcher was reached, so the silent callback is due to the outcome and not to
    // an earlier stop at the permission.
    expect(picker.launchCameraAsync).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('without callback opens the chooser and drops the picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    render(<PhotoPickerButton contentView={<Text>+</Text>} />);
    fireEvent.press(screen.getByText('+'));
    alertButtons()[1].onPress!();
    // The picture arrives in this step; with no callback to take it, handling it must not throw.
    await flush();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalled();
  });

  it('a refused permission shows "权限被拒绝"; "重试" asks again and then picks', async () => {
    const callback = jest.fn();
    // Refuses one request only. The second falls back to the granted answer from beforeEach, which
    // lets the retry go through.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(refused);
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    await pickPhoto('camera', callback);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // pickPhoto is called without the chooser, so the first alert recorded is the one about the
    // permission.
    const shown = alert.mock.calls[0][0];
    expect([shown.title, shown.message]).toEqual([
      '权限被拒绝',
      '请在设置中打开拍照权限和读写手机存储权限',
    ]);
    expect(alertButtons().map((b) => b.text)).toEqual(['重试', '取消']);
    alertButtons()[0].onPress!();
    await flush();
    // One refused request and one from "重试"; the picture is then handed over a single time.
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('reads the type from the name when the picker gives none', () => {
    // The upper-case extension must count as JPEG too. The PNG below also replaces the default
    // uri, which ends in .jpg, so that neither its name nor its uri suggests a JPEG.
    const jpeg = asset({ mimeType: undefined, fileName: 'IMG_1.JPEG' });
    const png = asset({ mimeType: undefined, fileName: 'IMG_1.png', uri: 'file:///IMG_1.png' });
    expect(photoFromResult({ canceled: false, assets: [jpeg] })?.type).toBe('image/jpeg');
    expect(photoFromResult({ canceled: false, assets: [png] })).toBeNull();
  });
});
