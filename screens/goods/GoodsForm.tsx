// The goods form behind 新增商品 (Goods_add_g1) and 编辑商品 (Goods_edit_g1): name, codes, prices,
// brand, class, grade discounts, main and sub-attribute with their single items, up to three
// photos, and the shelf. The model (goodsForm/model.ts) is changed in place and redrawn.
// On the edit form the attributes are fixed (the single items keep their identity), there is
// no initial stock, and a photo removed is only hidden until the edit is saved.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Attachment } from '@/contracts/goods';
import UtilModule from '@/platform/UtilModule';
import * as goodsApi from '@/services/api/goods';
import { uploadPictures } from '@/services/api/dictionaries';
import AppUtil from '@/services/AppUtil';
import { replyOk } from '@/services/types';
import { runWrite } from '@/services/writes';
import { PhotoViewer } from '@/widgets/CartKit';
import { ClearableInput } from '@/widgets/ClearableInput';
import { FieldRow } from '@/widgets/FieldRow';
import { HeaderTextButton } from '@/widgets/HeaderButtons';
import { Screen, useLoading } from '@/widgets/Screen';

import { replyMayFill } from './goodsForm/barcodeReply';
import {
  buildBody,
  chooseAttribute,
  discountText,
  formFromGoods,
  initialForm,
  mergeSingles,
  saveCheck,
  type AttributeHandBack,
  type GoodsForm as Model,
  type SingleEditor,
} from './goodsForm/model';
import { addUploaded, fitting, makeDefault, MAX_PHOTOS, removePhoto } from './goodsForm/photos';
import PhotoSourceDialog, { type PickedPhotoUri } from './PhotoSourceDialog';

/**
 * Drawn at 50 by 50 in the middle of the add tile, whose own size follows the window width.
 */
const PHOTO_TILE = require('../../src/imgs/photo.png');
const GREEN = '#3DBD6E';

export interface GoodsFormProps {
  /** The goods to edit; absent on the create form. */
  ID?: string;
  /**
   * Called after a successful save, just before the screen closes; leaving without saving does not
   * call it. Goods.tsx puts its _refresh under this name in the route parameters.
   */
  callback?: () => void;
}

type Nav = { navigate(route: string, params?: object): void; goBack(): void };

/**
 * Each control changes the one model object and then redraws: text fields through set, pickers
 * through the callback they get as a route parameter, and the single-item editors through
 * mergeSingles. Saving goes the other way: saveCheck, then buildBody, then one request. A change
 * to the model without a redraw would be saved but not shown.
 */
export default function GoodsForm({ ID, callback }: GoodsFormProps) {
  const navigation = useNavigation() as unknown as Nav;
  // The test is for undefined, so an empty string would still count as editing.
  const editing = ID !== undefined;
  const loading = useLoading();
  // One model for the screen's life, changed in place and redrawn (see goodsForm/model.ts).
  const [model] = useState<Model>(initialForm);
  // The model keeps its identity for good, so React sees a change only through this counter.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Photos taken off the edit form; deleted on the server once the edit is saved.
  const removed = useRef<string[]>([]);
  // The reducer ignores the old state and returns the value it is given, so this works like a
  // useState that starts at false.
  const [picking, setPicking] = useReducer((_: boolean, v: boolean) => v, false);
  const { width } = useWindowDimensions();
  // Sizes the tiles so that three photos and the add tile fit in one line. Each has a left margin
  // of 5, which uses 20 of the 25 and leaves 5 at the right edge: a width of 375 gives 87.5 per
  // tile, and 4 × 92.5 = 370.
  const tile = (width - 25) / 4;

  // Fills the model once: from the server when editing, or with a new barcode when creating. Both
  // replies write into the same model object the screen draws from, so no state has to be copied.
  useEffect(() => {
    if (Platform.OS === 'android') UtilModule.permissionCheck();
    if (editing) {
      void runWrite(loading, () => goodsApi.getGoods(ID)).then((reply) => {
        // A failed request or a reply without data leaves the form as initialForm made it.
        if (!reply?.data) return;
        formFromGoods(model, reply.data, AppUtil.host);
        redraw();
      });
    } else {
      // What the field held when the request started. The reply compares it with the field as it
      // is by then; this works because model is the live object and not a copy from this render.
      const asked = model.Barcode;
      // This request runs without the loading indicator and its failure is swallowed, so the form
      // can be used at once and the barcode can still be typed or scanned.
      void goodsApi.newBarcode().then(
        (reply) => {
          // A barcode typed or scanned while the request ran stays.
          if (replyOk(reply) && replyMayFill(asked, model.Barcode)) {
            model.Barcode = reply.data as string;
            redraw();
          }
        },
        () => undefined,
      );
    }
    // Once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The merge is shallow: a nested value such as Brand or Shelves is replaced whole, so a patch
  // has to bring both its Name and its ID.
  const set = (patch: Partial<Model>) => {
    Object.assign(model, patch);
    redraw();
  };
  // Closes the keyboard before leaving for another screen, unless the caller passes false, as the
  // scanner and the brand picker do.
  const open = (route: string, params: object, closeKeyboard = true) => {
    if (closeKeyboard) Keyboard.dismiss();
    navigation.navigate(route, params);
  };
  // The common way into the stock, barcode and price editors, which all work on SingleList. The
  // editor argument tells mergeSingles which of them handed the list back.
  const openEditor = (route: string, editor: SingleEditor, extra: object = {}) => {
    Keyboard.dismiss();
    // Without single items there is nothing to edit, so the user is asked to set the main
    // attribute first and no screen opens.
    if (model.SingleList.length === 0) {
      AppUtil.toast('请选设置主属性～');
      return;
    }
    // extra is spread first, so it cannot replace SingleList or the callback.
    navigation.navigate(route, {
      ...extra,
      SingleList: model.SingleList,
      // The list handed back is merged into the model for this one editor and does not simply take
      // the place of SingleList.
      callback: (list: Model['SingleList']) => {
        mergeSingles(model, editor, list);
        redraw();
      },
    });
  };

  // Takes the picked photos through three steps: fitting cuts them to the room left,
  // uploadPictures sends them, and addUploaded puts the server's records into the model. It ends
  // early, with the model untouched, if nothing fits or the upload fails.
  const onPhotos = async (photos: PickedPhotoUri[]) => {
    // Counted before the upload. The list may change while the request runs, and addUploaded gets
    // this earlier count to work with.
    const held = model.AttachmentList.length;
    const files = fitting(photos, held).map((p) => ({ uri: p.uri, url: p.uri }));
    if (files.length === 0) return;
    // A rejected upload becomes null, so it ends in the check below and not as an unhandled
    // rejection.
    const reply = await uploadPictures(files).catch(() => null);
    // The array test comes before the cast to Attachment[], which checks nothing at run time.
    if (!reply || !replyOk(reply) || !Array.isArray(reply.data)) return;
    const extra = addUploaded(model, reply.data as Attachment[], held, AppUtil.host, editing);
    // Uploads that raced past three photos are not kept on the server either.
    if (extra.length) void goodsApi.deletePhotos(extra.map((p) => p.ID)).catch(() => undefined);
    redraw();
  };

  // On the create form the server copy is deleted at once, since no saved goods use it yet. On the
  // edit form the ID is only noted, and save deletes it later.
  const deletePhoto = (index: number) => {
    const photo = removePhoto(model, index);
    // If removePhoto gives nothing back there is no ID to delete and nothing to redraw.
    if (!photo) return;
    // The IDs live in a ref of this screen, so leaving without saving forgets them and the photos
    // stay on the server.
    if (editing) removed.current.push(photo.ID);
    else void goodsApi.deletePhotos([photo.ID]).catch(() => undefined);
    redraw();
  };

  // The order protects the user's data: the check comes before any request, photos are deleted
  // only after the edit has gone through, and the screen closes last.
  const save = async () => {
    // saveCheck gives a message for the user when something stops the save, and a falsy value when
    // the form may be sent.
    const msg = saveCheck(model);
    if (msg) {
      AppUtil.toast(msg);
      return;
    }
    const body = buildBody(model, ID);
    const reply = await runWrite(loading, () =>
      editing ? goodsApi.editGoods({ ...body, ID }) : goodsApi.createGoods(body),
    );
    // Without a reply the form stays open with its entries, and removed keeps its IDs, so the next
    // attempt to save can still delete those photos.
    if (!reply) return;
    if (editing && removed.current.length) {
      // Not awaited, and a failure is swallowed: the goods are already saved, so a photo that
      // could not be deleted does not hold the screen open.
      void goodsApi.deletePhotos(removed.current).catch(() => undefined);
      // A new array is assigned and the old one is not emptied, because the old one was just
      // handed to the request.
      removed.current = [];
    }
    if (!editing) AppUtil.toast('商品添加成功～');
    // Runs before goBack, so the caller hears of the save while this screen is still in place.
    callback?.();
    navigation.goBack();
  };

  // One field name serves as the model key read, the key written and the end of the testID. The
  // text goes into the model as typed, with no parsing here, and ?? '' keeps the input controlled
  // when the value is null. The decimal keypad is the default; the name field turns it off.
  const input = (
    field: 'GoodsName' | 'GoodsCode' | 'Barcode' | 'CGPrice' | 'PFPrice' | 'LSPrice',
    placeholder: string,
    numeric = true,
  ) => (
    <ClearableInput
      testID={`goods-${field}`}
      containerStyle={styles.inputBox}
      style={styles.input}
      placeholder={placeholder}
      placeholderTextColor="#BBBBBB"
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      returnKeyType="done"
      value={model[field] ?? ''}
      onChangeText={(text) => set({ [field]: text })}
    />
  );
  const button = (text: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} style={styles.button} testID={testID} accessibilityRole="button">
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
  const shown = (text: string | null | undefined) => (
    <Text style={styles.picked}>{text ?? ''}</Text>
  );
  // Keys are positions, since nothing here rules out two equal values. An empty list gives null,
  // so no padded empty strip appears under the row.
  const chips = (values: { Attribute: string }[]) =>
    values.length ? (
      <View style={styles.chips}>
        {values.map((v, i) => (
          <Text key={i} style={styles.valueChip}>
            {v.Attribute}
          </Text>
        ))}
      </View>
    ) : null;
  // Draws the row for either attribute. The main one is marked required and has a gap above it;
  // the sub one gets a bottom line only when value chips follow. When editing, the button is left
  // out, which leaves no way to reach chooseAttribute.
  const attributeRow = (role: 'main' | 'sub') => {
    const attr = role === 'main' ? model.DefaultAttribute : model.SecondAttribute;
    return (
      <>
        <FieldRow
          title={role === 'main' ? '主属性' : '副属性'}
          required={role === 'main'}
          style={role === 'main' ? styles.gap : undefined}
          bottomLine={role === 'main' || attr.childs.length > 0}
          contentLabel={shown(attr.Attribute)}
          rightLabel={
            editing
              ? null
              : button(
                  '选择',
                  () =>
                    open('Goods_attr_g1', {
                      itemSelected: attr,
                      // The role is fixed when the button is drawn, so the same picker screen can
                      // serve both attributes.
                      callback: (picked: AttributeHandBack) => {
                        chooseAttribute(model, role, picked);
                        redraw();
                      },
                    }),
                  `goods-attr-${role}`,
                )
          }
        />
        {chips(attr.childs)}
      </>
    );
  };

  // Worked out on each render, not stored. If the index no longer points at a photo, for instance
  // 2 when two are left, this is undefined and the viewer gets a null path.
  const viewed = model.PhotoVisible ? model.AttachmentList[model.PhotoIndex] : undefined;

  // keyboardShouldPersistTaps="handled" lets a button in the form react to the first tap while the
  // keyboard is open; otherwise that tap would only close the keyboard.
  return (
    <Screen
      title={editing ? '编辑商品' : '新增商品'}
      navigation={navigation}
      loading={loading}
      right={<HeaderTextButton text="保存" onPress={() => void save()} testID="goods-save" />}
    >
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <FieldRow
          title="名称"
          required
          bottomLine
          contentLabel={input('GoodsName', '商品名称', false)}
        />
        <FieldRow title="货号" required bottomLine contentLabel={input('GoodsCode', '001')} />
        <FieldRow
          title="商品条码"
          contentLabel={input('Barcode', '13位数字')}
          rightLabel={
            <Pressable
              testID="goods-scan"
              style={styles.button}
              onPress={() =>
                open('Scan', { callback: (code: string) => set({ Barcode: code }) }, false)
              }
            >
              <Ionicons name="barcode-outline" size={24} color={AppUtil.color} />
            </Pressable>
          }
        />
        <FieldRow
          title="采购价"
          required
          bottomLine
          style={styles.gap}
          contentLabel={input('CGPrice', '¥0.00')}
        />
        <FieldRow title="批发价" required bottomLine contentLabel={input('PFPrice', '¥0.00')} />
        <FieldRow title="零售价" required contentLabel={input('LSPrice', '¥0.00')} />
        <FieldRow
          title="品牌"
          required
          bottomLine
          style={styles.gap}
          contentLabel={shown(model.Brand.Name)}
          rightLabel={button(
            '选择',
            () =>
              open(
                'Goods_brand',
                {
                  // The picker's BrandName is stored as Name, the shape the row above reads; name
                  // and ID are replaced together so they cannot come from two different brands.
                  callback: (b: { BrandName: string; ID: string }) =>
                    set({ Brand: { Name: b.BrandName, ID: b.ID } }),
                },
                false,
              ),
            'goods-brand',
          )}
        />
        <FieldRow
          title="分类"
          required
          bottomLine
          contentLabel={shown(model.Classify.Name)}
          rightLabel={button(
            '选择',
            () =>
              open('Goods_classify', {
                callback: (c: { ClassifyName: string; ID: string }) =>
                  set({ Classify: { Name: c.ClassifyName, ID: c.ID } }),
              }),
            'goods-classify',
          )}
        />
        <FieldRow
          title="客户等级"
          bottomLine={model.CustomerGradeList.length > 0}
          rightLabel={button(
            '设置',
            () =>
              open('Customer_grade_g1', {
                dataSelectedList: model.CustomerGradeList,
                // The picker starts from the current list and hands back a complete one, which
                // replaces it; an empty list removes the chips and the bottom line.
                callback: (list: Model['CustomerGradeList']) => set({ CustomerGradeList: list }),
              }),
            'goods-grades',
          )}
        />
        {model.CustomerGradeList.length ? (
          <View style={styles.chips}>
            {model.CustomerGradeList.map((g, i) => (
              <Text key={i} style={styles.gradeChip}>
                {`${g.GradeName ?? ''}  `}
                <Text style={styles.orange}>{discountText(g.Discount)}</Text>
              </Text>
            ))}
          </View>
        ) : null}
        {attributeRow('main')}
        {attributeRow('sub')}
        <View style={styles.photos}>
          <View style={styles.tiles}>
            {model.AttachmentList.map((p, i) => (
              <Pressable
                key={p.ID}
                testID={`goods-photo-${i}`}
                style={[styles.tile, { width: tile, height: tile }]}
                onPress={() => set({ PhotoIndex: i, PhotoVisible: true })}
                onLongPress={() => {
                  // A press that fired onLongPress does not also call onPress, so choosing the
                  // main photo does not open the viewer.
                  makeDefault(model, i);
                  redraw();
                }}
              >
                <Image source={{ uri: p.uri }} style={styles.fill} resizeMode="cover" />
                {p.IsDefault ? <Text style={styles.defaultMark}>默认</Text> : null}
                <Pressable
                  testID={`goods-photo-delete-${i}`}
                  style={styles.photoDelete}
                  onPress={() => deletePhoto(i)}
                >
                  <Ionicons name="close" size={14} color="#fff" />
                </Pressable>
              </Pressable>
            ))}
            <Pressable
              testID="goods-photo-add"
              style={[styles.tile, styles.addTile, { width: tile, height: tile }]}
              onPress={() => {
                Keyboard.dismiss();
                // A first check, made before the source dialog opens. It does not replace the
                // counting in onPhotos, because several photos can be picked at once and the list
                // can change during an upload.
                if (model.AttachmentList.length >= MAX_PHOTOS) AppUtil.toast('最多添加三张图片～');
                else setPicking(true);
              }}
            >
              <Image source={PHOTO_TILE} style={{ width: 50, height: 50 }} />
            </Pressable>
          </View>
          <Text style={styles.hint}>
            上传图片不能超过5M，单个商品最多可添加<Text style={styles.hintRed}>3</Text>
            张图片，点击图片查看大图，【长按】图片设置为商品主图
          </Text>
        </View>
        {editing ? null : (
          <FieldRow
            title="初始库存"
            bottomLine
            rightLabel={button(
              '添加',
              () => openEditor('Single_StockNumber', 'stock'),
              'goods-stock',
            )}
          />
        )}
        <FieldRow
          title="单品条码"
          bottomLine
          rightLabel={button(
            '设置',
            () => openEditor('Single_Barcode', 'barcode'),
            'goods-barcodes',
          )}
        />
        <FieldRow
          title="单品定价"
          rightLabel={button(
            '设置',
            () =>
              openEditor('Single_Price', 'price', {
                DefaultAttribute_Childs: model.DefaultAttribute.childs,
              }),
            'goods-prices',
          )}
        />
        <FieldRow
          title="库位"
          required
          style={[styles.gap, styles.last]}
          contentLabel={shown(model.Shelves.Name)}
          rightLabel={button(
            '选择',
            () =>
              open('WareHouseArea_list', {
                // The name shown joins area and shelf with nothing between them: area "A" and
                // shelf "01" become "A01". The ID kept is the shelf's alone.
                callback: (pick: {
                  Area: { name: string };
                  Shelves: { ID: string; name: string };
                }) =>
                  set({
                    Shelves: { Name: pick.Area.name + pick.Shelves.name, ID: pick.Shelves.ID },
                  }),
              }),
            'goods-shelf',
          )}
        />
      </ScrollView>
      <PhotoSourceDialog
        visible={picking}
        onClose={() => setPicking(false)}
        click={(p) => void onPhotos(p)}
      />
      <PhotoViewer path={viewed?.AttachPath ?? null} onClose={() => set({ PhotoVisible: false })} />
    </Screen>
  );
}

/**
 * The left margin of 5 in tile is part of the width calculation at the top of the component, so
 * the two have to change together. photoDelete is a circle because its radius of 10 is half its
 * side of 20.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 10 },
  last: { marginBottom: 30 },
  inputBox: { backgroundColor: '#FFFCEB', height: 32, flex: 1, marginRight: 10 },
  input: { fontSize: 14, flex: 1, paddingHorizontal: 8, paddingVertical: 0, height: 32 },
  button: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppUtil.color, fontSize: 14 },
  picked: { color: AppUtil.color, fontSize: 14 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    paddingBottom: 8,
  },
  valueChip: {
    backgroundColor: '#E6F7EC',
    color: '#3A9B5C',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
    marginTop: 6,
    borderRadius: 3,
  },
  gradeChip: {
    backgroundColor: '#F0F0F0',
    color: '#666',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
    marginTop: 6,
    borderRadius: 3,
  },
  orange: { color: '#FDA428' },
  photos: { backgroundColor: '#fff', marginTop: 10, paddingBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { marginLeft: 5, marginTop: 5, backgroundColor: '#F5F5F5', overflow: 'hidden' },
  addTile: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  defaultMark: {
    position: 'absolute',
    left: 3,
    top: 2,
    fontWeight: 'bold',
    fontSize: 13,
    color: GREEN,
  },
  photoDelete: {
    position: 'absolute',
    right: 3,
    top: 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { fontSize: 12, color: '#999', paddingHorizontal: 8, paddingTop: 8 },
  hintRed: { color: 'red', fontWeight: 'bold' },
});
