// The older goods forms (新增商品, 编辑商品 and the copy form): a goods without single items, with
// one barcode, one shelf, an initial stock, four prices, free attribute pairs and up to three
// auxiliary units. One record `goods` is changed in place by the rows and by the screens they
// open (model.ts); "保存" runs the seven checks and then the save (save.ts).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ShelvesPick } from '@/app/routes/types';
import * as goodsApi from '@/services/api/goods';
import AppUtil from '@/services/AppUtil';
import { settings } from '@/services/settings';
import { runWrite } from '@/services/writes';
import { FormRow } from '@/widgets/FormRow';
import { PhotoPickerButton } from '@/widgets/PhotoPickerButton';
import { Screen, useLoading } from '@/widgets/Screen';

import {
  addPhoto,
  fillFromGoods,
  initialGoods,
  MAX_PHOTOS,
  priceText,
  removePhoto,
  saveRefusal,
  shelfText,
  stripEditable,
  takePairs,
  takeUnits,
  toggleDeleteMarks,
  type FormKind,
  type NamedPair,
  type OlderGoods,
  type PriceRecord,
  type UnitEntry,
} from './model';
import { saveGoods } from './save';

/**
 * `ID` matters only for editing and copying. Without it those kinds load nothing and the form
 * stays as `initialGoods` made it.
 */
export interface OlderGoodsFormProps {
  kind: FormKind;
  /** The goods to edit or copy. */
  ID?: string;
  /**
   * Called after a save that brought a reply and before the form closes; Goods_list passes its
   * refresh here.
   */
  callback?: () => void;
}

/**
 * The little of the navigator this form uses. Route names are plain strings here because `opens`
 * takes them as an argument, so the compiler doesn't check a name or its params against
 * RootStackParamList; a renamed route has to be followed by hand.
 */
type Nav = { navigate(route: string, params?: object): void; goBack(): void };

/**
 * Each row reads from `goods` and writes back into it, directly through `set` or through a
 * callback given to the screen it opens. As the record is changed in place, each such change must
 * end in `redraw`, or the form keeps showing the old values. Nothing is sent until `save`, which
 * checks the record, stores it, informs the caller and leaves.
 */
export default function OlderGoodsForm({ kind, ID, callback }: OlderGoodsFormProps) {
  const navigation = useNavigation() as unknown as Nav;
  const loading = useLoading();
  // The setter is left out on purpose of use: the same object lives as long as the form.
  // Goods_price and Goods_units are handed parts of it and change those parts themselves, so
  // replacing the object by a copy would cut them off.
  const [goods] = useState<OlderGoods>(initialGoods);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // A new goods has nothing to load.
    if (kind === 'add' || !ID) return;
    void runWrite(loading, () => goodsApi.getGoods(ID), { withMessage: true }).then((reply) => {
      // With no reply or no data the record isn't touched, so the fields keep their initial
      // values.
      if (!reply?.data) return;
      // Fills the existing record instead of making a new one, which is why the redraw has to
      // follow.
      fillFromGoods(goods, reply.data, kind, AppUtil.host);
      redraw();
    });
    // Once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges at the top level only. `set({ Barcode: '123' })` leaves all other fields alone, but a
  // nested object such as Classify or Shelves is replaced whole, so the patch must contain each of
  // its fields.
  const set = (patch: Partial<OlderGoods>) => {
    Object.assign(goods, patch);
    redraw();
  };
  // Closes the keyboard first, so that it doesn't stay up over the screen being opened.
  const open = (route: string, params: object) => {
    Keyboard.dismiss();
    navigation.navigate(route, params);
  };

  const save = async () => {
    Keyboard.dismiss();
    // Checked before any request; the first reason to refuse is shown as a toast and the form
    // stays open with its contents.
    const refusal = saveRefusal(goods, kind);
    if (refusal) {
      AppUtil.toast(refusal);
      return;
    }
    // `saveGoods` gives back two things, but the function passed to `runWrite` returns only the
    // reply. The flag is therefore carried out through this variable, set before the reply is
    // returned.
    let uploaded = false;
    const reply = await runWrite(loading, async () => {
      const result = await saveGoods(goods, kind);
      uploaded = result.uploaded;
      return result.reply;
    });
    // No reply means the save didn't go through: the form stays open with the entered data and the
    // caller isn't told, so "保存" can be pressed again.
    if (!reply) return;
    // Only a new goods whose result says `uploaded` gets this message; an edit or a copy closes
    // without one from here.
    if (kind === 'add' && uploaded) AppUtil.toast('商品添加成功～');
    callback?.();
    navigation.goBack();
  };

  // Worked out on each render, since it depends on the record. When false, the photos react to
  // neither tap nor long press and show no delete mark.
  const editable = stripEditable(goods, kind);
  // Cutting from the start keeps the positions: photo `i` on screen is also `goods.img.urls[i]`,
  // which `removePhoto` relies on. Skipping or sorting entries here would remove the wrong photo.
  const shown = goods.img.urls.slice(0, MAX_PHOTOS);
  // While editing, the title is the name in the record, so it is empty until the goods has loaded
  // and then follows the typing. A copy has the same title as a new goods.
  const title = kind === 'edit' ? (goods.GoodsName ?? '') : '新增商品';
  const required = (caption: string) => (
    <Text style={styles.caption}>
      {caption}
      <Text style={styles.star}> *</Text>
    </Text>
  );
  // Limits `typed` to the fields edited as plain text, because it shows `goods[field]` in an input
  // and stores the typed string as it is, for the numeric keyboard too.
  type TextField = 'GoodsCode' | 'GoodsName' | 'Barcode' | 'StockNumber';
  /** A row with a one-line input bound to a text field of the record. */
  const typed = (
    caption: string,
    isRequired: boolean,
    field: TextField,
    placeholder: string,
    testID: string,
    extra: { numeric?: boolean; right?: ReactNode; last?: boolean } = {},
  ) => (
    <FormRow
      title={isRequired ? undefined : caption}
      titleLabel={isRequired ? required(caption) : undefined}
      noneLine={extra.last}
      rightView={extra.right}
      contentLabel={
        <TextInput
          style={styles.input}
          value={goods[field] ?? ''}
          placeholder={placeholder}
          placeholderTextColor="#BBBBBB"
          keyboardType={extra.numeric ? 'numeric' : 'default'}
          testID={testID}
          onChangeText={(t) => set({ [field]: t })}
        />
      }
    />
  );
  /** A row that opens a picker or editor with `params` and shows `text`. */
  const opens = (
    caption: string,
    isRequired: boolean,
    text: string,
    testID: string,
    route: string,
    params: object,
  ) => (
    <FormRow
      title={isRequired ? undefined : caption}
      titleLabel={isRequired ? required(caption) : undefined}
      nav
      contentLabel={
        <Text style={styles.value} testID={testID}>
          {text}
        </Text>
      }
      click={() => open(route, params)}
    />
  );

  return (
    <Screen title={title} navigation={navigation} loading={loading}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="older-form">
        {typed('商品编号/货号', false, 'GoodsCode', '请输入商品编号或者货号', 'older-code')}
        <FormRow
          titleLabel={
            <Text style={styles.caption}>
              添加图片<Text style={styles.small}>(最多3张)</Text>
            </Text>
          }
          contentLabel={
            <View style={styles.strip}>
              {shown.map((p, i) => (
                <Pressable
                  key={`${p.url}-${i}`}
                  testID={`older-photo-${i}`}
                  disabled={!editable}
                  onPress={() => {
                    removePhoto(goods, i);
                    redraw();
                  }}
                  onLongPress={() => {
                    toggleDeleteMarks(goods);
                    redraw();
                  }}
                >
                  <Image source={{ uri: p.url }} style={styles.thumb} />
                  {goods.img.deleteEnable && editable ? (
                    <Ionicons name="close-circle" size={16} color="red" style={styles.mark} />
                  ) : null}
                </Pressable>
              ))}
              <PhotoPickerButton
                style={styles.camera}
                testID="older-photo-add"
                contentView={<Ionicons name="camera-outline" size={30} color="#BBBBBB" />}
                callback={(photo) => {
                  // The photo is added to the record by `addPhoto`, which also gets the kind of
                  // form; the strip shows it only after the redraw.
                  addPhoto(goods, kind, photo.uri);
                  redraw();
                }}
              />
            </View>
          }
        />
        {typed('商品名称', true, 'GoodsName', '请输入精简的商品名称', 'older-name')}
        {opens(
          '选择分类',
          true,
          goods.Classify?.ClassifyName || '请点击设置',
          'older-classify',
          'Goods_classify',
          {
            // The picker calls the key `ID`, the record `ClassifyID`: { ID: '5', ClassifyName: 'A'
            // } becomes { ClassifyName: 'A', ClassifyID: '5' }. The brand below is converted in
            // the same way.
            callback: (c: { ID: string; ClassifyName: string }) =>
              set({ Classify: { ClassifyName: c.ClassifyName, ClassifyID: c.ID } }),
          },
        )}
        {opens('阶梯价格', true, priceText(goods.Price), 'older-price', 'Goods_price', {
          Price: goods.Price,
          // `p` is the record Goods_price was opened with, already changed by the typing there, so
          // the gain of `set` is the redraw of the price text.
          callback: (p: PriceRecord) => set({ Price: p }),
        })}
        <Text style={styles.section}>属性选择</Text>
        {opens(
          '商品属性',
          false,
          goods.attribute.text || '自定义',
          'older-attribute',
          'Goods_attribute',
          {
            values: goods.attribute.values,
            // Receives the marked pairs of Goods_attribute. `goods.attribute.values` is what that
            // screen gets when it is opened again, and `text` is what the row shows, with "自定义"
            // while it is empty.
            callback: (list: NamedPair[]) => {
              takePairs(goods, list);
              redraw();
            },
          },
        )}
        {opens(
          '选择品牌',
          true,
          goods.Brand?.BrandName || '请点击设置',
          'older-brand',
          'Goods_brand',
          {
            callback: (b: { ID: string; BrandName: string }) =>
              set({ Brand: { BrandName: b.BrandName, BrandID: b.ID } }),
          },
        )}
        {opens('商品单位', false, goods.units.text || '件', 'older-units', 'Goods_units', {
          units: goods.units.values,
          callback: (list: UnitEntry[]) => {
            // Goods_units hands back the same array it was given, with units added or replaced in
            // it. The row reads `goods.units.text`, not the array, so the list has to pass through
            // `takeUnits` before the redraw.
            takeUnits(goods, list);
            redraw();
          },
        })}
        <Text style={styles.section}>仓库设置</Text>
        {typed('条形码', true, 'Barcode', '请输入条形码数字', 'older-barcode', {
          numeric: true,
          right: (
            <Pressable
              testID="older-scan"
              onPress={() => open('Scan', { callback: (code: string) => set({ Barcode: code }) })}
            >
              <Ionicons name="barcode-outline" size={26} color={AppUtil.color} />
            </Pressable>
          ),
        })}
        {opens(
          '选择库位',
          true,
          goods.Shelves.ID ? goods.Shelves.text : '请设置',
          'older-shelf',
          'WareHouseArea_list',
          {
            // Both fields are set together: the row decides by `ID` whether a shelf is chosen and
            // only then shows `text`, which is built from the area and shelf names for this kind
            // of form.
            callback: (pick: ShelvesPick) =>
              set({
                Shelves: {
                  ID: pick.Shelves.ID,
                  text: shelfText(kind, pick.Area.name, pick.Shelves.name),
                },
              }),
          },
        )}
        {typed('初始库存', true, 'StockNumber', '请设置初始库存数量', 'older-stock', {
          numeric: true,
          last: true,
        })}
        <View style={styles.band}>
          <Pressable
            style={styles.save}
            onPress={() => void save()}
            testID="older-save"
            accessibilityRole="button"
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
          <Text style={styles.hint}>添加商品建议在电脑版完成，会更高效</Text>
          <Text style={styles.hint}>{settings.website}</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `thumb` and `camera` have the same 55 by 55 size so the strip stays even. The delete mark is
 * placed against the Pressable, whose width includes the photo's margin: 55 + 8 = 63. With `right:
 * 2` an icon of 16 runs from about 45 to 61 and so sits across the photo's right edge, raised by
 * 4.
 */
const styles = StyleSheet.create({
  caption: { color: '#999', fontSize: 13, marginBottom: 6 },
  small: { fontSize: 11 },
  star: { color: 'red' },
  value: { color: '#333', fontSize: 15 },
  input: { fontSize: 15, color: '#333', paddingVertical: 0, minHeight: 24 },
  strip: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 55, height: 55, marginRight: 8, borderRadius: 2, backgroundColor: '#eee' },
  mark: { position: 'absolute', right: 2, top: -4 },
  camera: {
    width: 55,
    height: 55,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#ddd',
    borderStyle: 'dashed',
  },
  section: { textAlign: 'center', color: '#666', fontSize: 13, paddingVertical: 10 },
  band: { backgroundColor: '#fff', padding: 15, alignItems: 'center', marginTop: 10 },
  save: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 4,
    backgroundColor: AppUtil.color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#fff', fontSize: 16 },
  hint: { color: '#BBBBBB', fontSize: 11, marginTop: 6 },
});
