// The button by which the brand form and the older goods forms take or choose one photo.
// A press opens the chooser ("拍照", "打开相册", "取消"); the picture is taken or chosen
// through expo-image-picker, with cropping allowed and JPEG quality 0.7. Its file lands in
// the app's cache folder, which backups skip. In the browser both choices open the file
// picker (with "拍照" asking for the camera where the browser offers one).
import * as ImagePicker from 'expo-image-picker';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '@/platform/alert';

/** The picker's record of a picture, as handed to `callback`; callers use `uri`. */
export interface PickedPhoto {
  /** The picture's local address. */
  uri: string;
  /** Its content type: always "image/jpeg" here. */
  type: string;
  fileName?: string | null;
  width?: number;
  height?: number;
}

export type PhotoSource = 'camera' | 'album';

export const CHOOSER_BUTTONS = { camera: '拍照', album: '打开相册', cancel: '取消' } as const;
export const PERMISSION_DENIED = {
  title: '权限被拒绝',
  message: '请在设置中打开拍照权限和读写手机存储权限',
  retry: '重试',
  cancel: '取消',
} as const;

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.7,
  allowsEditing: true,
  base64: false,
};

/** The content type of a picked asset: its own, else read from its name's extension. */
function typeOf(asset: ImagePicker.ImagePickerAsset): string | undefined {
  if (asset.mimeType) return asset.mimeType;
  const name = (asset.fileName ?? asset.uri ?? '').toLowerCase();
  if (/\.jpe?g$/.test(name)) return 'image/jpeg';
  if (/\.png$/.test(name)) return 'image/png';
  return undefined;
}

/** The photo that a picker result hands on: a JPEG picture, else none. */
export function photoFromResult(result: ImagePicker.ImagePickerResult | null | undefined) {
  if (!result || result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const type = typeOf(asset);
  if (type !== 'image/jpeg' || !asset.uri) return null;
  const photo: PickedPhoto = {
    uri: asset.uri,
    type,
    fileName: asset.fileName,
    width: asset.width,
    height: asset.height,
  };
  return photo;
}

async function permitted(source: PhotoSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * Takes (camera) or chooses (album) one picture and hands a JPEG one to `callback`. A refused
 * permission shows "权限被拒绝" with "重试" (asks again) and "取消"; a cancelled or failed
 * pick, or a picture of another type, calls nothing.
 */
export async function pickPhoto(
  source: PhotoSource,
  callback?: (photo: PickedPhoto) => void,
): Promise<void> {
  try {
    if (!(await permitted(source))) {
      showAlert({
        title: PERMISSION_DENIED.title,
        message: PERMISSION_DENIED.message,
        buttons: [
          { text: PERMISSION_DENIED.retry, onPress: () => void pickPhoto(source, callback) },
          { text: PERMISSION_DENIED.cancel, style: 'cancel' },
        ],
      });
      return;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const photo = photoFromResult(result);
    if (photo) callback?.(photo);
  } catch {
    // A failed pick calls nothing.
  }
}

/** Opens the chooser: an alert without a title offering the camera, the album or cancel. */
export function openPhotoChooser(callback?: (photo: PickedPhoto) => void): void {
  showAlert({
    title: '',
    buttons: [
      { text: CHOOSER_BUTTONS.camera, onPress: () => void pickPhoto('camera', callback) },
      { text: CHOOSER_BUTTONS.album, onPress: () => void pickPhoto('album', callback) },
      { text: CHOOSER_BUTTONS.cancel, style: 'cancel' },
    ],
    cancelable: true,
  });
}

export interface PhotoPickerButtonProps {
  /** The touchable's style. */
  style?: StyleProp<ViewStyle>;
  /** What the button shows. */
  contentView?: ReactNode;
  /** Receives the one JPEG photo picked; without it the chooser opens and drops the result. */
  callback?: (photo: PickedPhoto) => void;
  testID?: string;
}

export default function PhotoPickerButton({
  style,
  contentView = null,
  callback,
  testID = 'photo-picker',
}: PhotoPickerButtonProps) {
  return (
    <Pressable
      style={style}
      onPress={() => openPhotoChooser(callback)}
      accessibilityRole="button"
      testID={testID}
    >
      {contentView}
    </Pressable>
  );
}

export { PhotoPickerButton };
