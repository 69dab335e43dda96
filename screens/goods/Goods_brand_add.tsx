// The brand form: adds a brand, or edits the one named by `ID`, with an optional logo photo
// that is uploaded as an attachment before the brand is saved.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import * as dictionaries from '@/services/api/dictionaries';
import AppUtil from '@/services/AppUtil';
import { replyOk } from '@/services/types';
import { runWrite, saveAndClose } from '@/services/writes';
import { colors } from '@/theme/colors';
import { ClearableInput } from '@/widgets/ClearableInput';
import { PhotoPickerButton } from '@/widgets/PhotoPickerButton';
import { Screen, useLoading } from '@/widgets/Screen';

/**
 * Holds a name, at most one picture and a flag that tells a newly picked picture from the stored
 * one. In edit mode the first two are filled from the server; picking a photo replaces the picture
 * and sets the flag. On submit the flag decides whether an upload precedes the save, and
 * saveAndClose receives the navigation and the caller's callback along with the request.
 */
type Props = StackScreenProps<RootStackParamList, 'Goods_brand_add'>;

export const NAME_REQUIRED = '品牌名称不能为空～';

export default function Goods_brand_add({ navigation, route }: Props) {
  const params = route.params;
  // One flag steers the title, the initial load and the choice between editBrand and createBrand.
  const editing = !AppUtil.empty(params?.ID);
  const loading = useLoading();
  const [brand, setBrand] = useState<string | undefined>(undefined);
  // An array because uploadPictures takes a list, though it holds one entry at most. The url is a
  // server address after the initial load and the photo's own uri after a pick.
  const [imgs, setImgs] = useState<{ url: string }[] | undefined>(undefined);
  // Both kinds of picture sit in imgs, so this is what keeps an edit of the name alone from
  // uploading the stored logo's server address as if it were a new photo.
  const [imgUpdate, setImgUpdate] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);

  // Edit mode: the brand's name and logo, once, when the form is first shown.
  useEffect(() => {
    if (!editing) return;
    void runWrite(loading, () => dictionaries.getBrand({ ID: params.ID as string })).then(
      (reply) => {
        // Without a reply the name and picture keep their undefined start, and nothing here asks
        // again.
        if (!reply) return;
        setBrand(reply.data?.BrandName);
        setImgs([{ url: AppUtil.host + reply.data?.Icon }]);
      },
    );
    // Loaded once, for the ID the form was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The name is checked before anything is sent, so a refused name costs no upload and leaves the
  // form open with its input.
  const _submit = async () => {
    if (AppUtil.empty(brand)) {
      AppUtil.toast(NAME_REQUIRED);
      return;
    }
    // One busy cycle: the new logo's upload, then the brand with the uploaded logo's ID; a
    // refused upload stops there with its own message.
    const photos = imgUpdate ? imgs : undefined;
    await saveAndClose<unknown>(
      loading,
      async () => {
        // Stays undefined when no new photo was picked, which later leaves the key out of the
        // request.
        let AttachmentID: string | undefined;
        if (photos) {
          const uploaded = await dictionaries.uploadPictures(photos);
          // Returning the refused reply makes it the result of the whole action, so saveAndClose
          // handles it and the brand is not written.
          if (!replyOk(uploaded)) return uploaded;
          AttachmentID = uploaded.data?.[0]?.ID;
        }
        // Name "A" without a new photo gives { BrandName: "A" }; with an uploaded attachment "x9"
        // it gives { BrandName: "A", AttachmentID: "x9" }. An edit without a new photo thus sends
        // no logo field at all.
        const body = { BrandName: brand as string, ...(AttachmentID ? { AttachmentID } : {}) };
        return editing
          ? dictionaries.editBrand({ ID: params.ID as string, ...body })
          : dictionaries.createBrand(body);
      },
      { navigation, callback: params?.callback },
    );
  };

  // Feeds both the thumbnail and the full-screen viewer; while it is undefined there is no
  // thumbnail to press.
  const logo = imgs?.[0];

  return (
    <Screen
      title={(editing ? '修改' : '添加') + '商品品牌'}
      navigation={navigation}
      loading={loading}
    >
      <View style={styles.band}>
        <Text style={styles.caption}>品牌</Text>
        <ClearableInput
          testID="brand-name"
          value={brand ?? ''}
          onChangeText={setBrand}
          placeholder="请输入品牌名称..."
          containerStyle={styles.nameBox}
        />
      </View>
      <View style={styles.band}>
        <Text style={styles.caption}>logo</Text>
        <View style={styles.pictureArea}>
          {logo ? (
            <Pressable onPress={() => setModalVisible(true)} testID="brand-logo-shown">
              <Image source={{ uri: logo.url }} style={styles.picture} resizeMode="cover" />
            </Pressable>
          ) : null}
          <Text style={styles.hint}>(右侧点击+选择一张图片)</Text>
          <PhotoPickerButton
            testID="brand-photo"
            style={styles.pickButton}
            contentView={<MaterialIcons name="add-box" size={64} color={AppUtil.gray} />}
            callback={(photo) => {
              // Replaces the picture instead of appending, which keeps the list at one entry. The
              // flag must be set along with it, or the new photo would be shown but not uploaded.
              setImgs([{ url: photo.uri }]);
              setImgUpdate(true);
            }}
          />
        </View>
      </View>
      <Pressable
        style={styles.submit}
        onPress={() => void _submit()}
        accessibilityRole="button"
        testID="brand-submit"
      >
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
      <Modal
        visible={modalVisible}
        transparent={false}
        animationType="fade"
        onRequestClose={() => setModalVisible(false)}
      >
        <Pressable
          style={styles.viewer}
          onPress={() => setModalVisible(false)}
          testID="brand-photo-viewer"
        >
          {logo ? (
            <Image source={{ uri: logo.url }} style={styles.viewerImage} resizeMode="contain" />
          ) : null}
        </Pressable>
      </Modal>
    </Screen>
  );
}

/**
 * pictureArea is 230 high: 10 of padding and 200 of picture leave 20 at the bottom, where the hint
 * line sits.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 15, paddingTop: 10 },
  caption: { fontSize: 12, color: colors.textHint },
  nameBox: { height: 40 },
  pictureArea: { height: 230, paddingTop: 10 },
  picture: { width: 200, height: 200 },
  hint: { position: 'absolute', left: 0, bottom: 4, fontSize: 12, color: '#999' },
  pickButton: { position: 'absolute', right: 0, bottom: 5 },
  submit: {
    marginTop: 20,
    height: 44,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: '#55AAF8' },
  viewer: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
});
