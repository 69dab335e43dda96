// The brand form: adds a brand, or edits the one named by `ID`, with an optional logo photo
// that is uploaded as an attachment before the brand is saved.
import { MaterialIcons } from '@expo/vector-icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { replyOk } from '../../services/types';
import { api, postWrite, toastReply } from '../../services/writes';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { ClearableInput } from '@/widgets/ClearableInput';
import { PhotoPickerButton } from '@/widgets/PhotoPickerButton';

type Props = StackScreenProps<RootStackParamList, 'Goods_brand_add'>;

export const NAME_REQUIRED = '品牌名称不能为空～';

export default function Goods_brand_add({ navigation, route }: Props) {
  const params = route.params;
  const editing = !AppUtil.empty(params?.ID);
  const loading = useRef<LoadingOverlay>(null);
  const [brand, setBrand] = useState<string | undefined>(undefined);
  const [imgs, setImgs] = useState<{ url: string }[] | undefined>(undefined);
  const [imgUpdate, setImgUpdate] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);

  // Edit mode: the brand's name and logo, once, when the form is first shown.
  useEffect(() => {
    if (!editing) return;
    postWrite(loading, api('GD_GoodsBrand', 'Get'), { ID: params.ID }, (reply) => {
      setBrand(reply.data?.BrandName);
      setImgs([{ url: AppUtil.host + reply.data?.Icon }]);
    });
    // Loaded once, for the ID the form was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _submit = async () => {
    if (AppUtil.empty(brand)) {
      AppUtil.toast(NAME_REQUIRED);
      return;
    }
    loading.current?.show();
    try {
      let AttachmentID: string | undefined;
      if (imgUpdate && imgs) {
        const uploaded = await AppUtil.upload(api('Base_Attachment', 'Upload'), null, imgs);
        if (!replyOk(uploaded)) {
          loading.current?.hide();
          toastReply(uploaded);
          return;
        }
        AttachmentID = uploaded.data?.[0]?.ID;
      }
      const body: Record<string, unknown> = editing
        ? { ID: params.ID, BrandName: brand }
        : { BrandName: brand };
      if (AttachmentID !== undefined) body.AttachmentID = AttachmentID;
      const reply = await AppUtil.post(api('GD_GoodsBrand', editing ? 'Edit' : 'Create'), body);
      loading.current?.hide();
      if (replyOk(reply)) {
        params?.callback?.();
        navigation.goBack();
      } else {
        toastReply(reply);
      }
    } catch {
      // A transport failure: the client has shown its toast.
      loading.current?.hide();
    }
  };

  const logo = imgs?.[0];

  return (
    <View style={[styles.page, { backgroundColor: AppUtil.gray }]}>
      <HeaderBar
        title={(editing ? '修改' : '添加') + '商品品牌'}
        barColor={AppUtil.color}
        dark
        on={{ navigation }}
      />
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
      <LoadingOverlay ref={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingTop: 10 },
  caption: { fontSize: 12, color: '#999' },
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
