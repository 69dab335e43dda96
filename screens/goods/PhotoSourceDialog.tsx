// The bottom sheet of the goods forms that offers the camera or the album (several photos,
// at most three). A row starts its picker and closes the sheet at once; the photos picked
// later go to `click`, a cancelled pick hands nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import * as ImagePicker from 'expo-image-picker';
import { PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import AppUtil from '@/services/AppUtil';
import { BaseDialog } from '@/widgets/BaseDialog';

export interface PickedPhotoUri {
  uri: string;
}

export interface PhotoSourceDialogProps {
  visible: boolean;
  onClose(): void;
  click?: ((photos: PickedPhotoUri[]) => void) | null;
}

/**
 * This promise does not reject: a picker that throws, a cancelled pick and a result without assets
 * all resolve to an empty list, so the caller tests only the length. The limit of three and the
 * quality of 0.7 are options of the album call; the camera runs with its defaults.
 */
async function pick(source: 'camera' | 'album'): Promise<PickedPhotoUri[]> {
  try {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync()
        : await ImagePicker.launchImageLibraryAsync({
            mediaTypes: ['images'],
            allowsMultipleSelection: true,
            selectionLimit: 3,
            quality: 0.7,
          });
    if (!result || result.canceled || !result.assets) return [];
    // An asset without a uri is dropped, so three picked photos of which one has none come back as
    // two.
    return result.assets.filter((a) => !!a.uri).map((a) => ({ uri: a.uri }));
  } catch {
    return [];
  }
}

export default function PhotoSourceDialog({
  visible,
  onClose,
  click = null,
}: PhotoSourceDialogProps) {
  const { width } = useWindowDimensions();
  const start = (source: 'camera' | 'album') => {
    // The sheet closes before the picker has answered, so a cancelled pick leaves no sheet to
    // dismiss.
    onClose();
    void pick(source).then((photos) => {
      // An empty list stands for both a cancel and a failure, which is why `click` is not called
      // with one.
      if (photos.length) click?.(photos);
    });
  };
  const row = (
    icon: 'camera-outline' | 'images-outline',
    text: string,
    source: 'camera' | 'album',
  ) => (
    <Pressable testID={`photo-source-${source}`} style={styles.row} onPress={() => start(source)}>
      <Ionicons name={icon} size={24} color={AppUtil.color} />
      <Text style={styles.caption}>{text}</Text>
    </Pressable>
  );
  return (
    <BaseDialog
      visible={visible}
      onCoverPress={onClose}
      fromTop={false}
      contentStyle={[styles.content, { width }]}
      testID="photo-source"
    >
      <View style={styles.panel}>
        {row('camera-outline', '拍照', 'camera')}
        {row('images-outline', '从相册中选取多张图片', 'album')}
      </View>
    </BaseDialog>
  );
}

/**
 * One divided by the pixel ratio draws a line one device pixel thick: at a ratio of 3 it is a
 * third of a layout unit.
 */
const styles = StyleSheet.create({
  content: { position: 'absolute', bottom: 0, alignSelf: 'center', backgroundColor: '#ccc' },
  panel: { height: 180, backgroundColor: '#fff' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1 / PixelRatio.get(),
    borderBottomColor: '#ddd',
  },
  caption: { fontSize: 14, marginLeft: 20, color: '#333' },
});
