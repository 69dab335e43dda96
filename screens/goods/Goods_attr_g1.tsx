// The attribute editor: keeps attributes and their values (add, rename, delete) and picks
// the values of one attribute for the goods create form. Opened with route parameters (the
// form passes `itemSelected` and `callback`) the check-mark button hands the marked
// attribute back; opened from the hub without any, nothing is handed back.
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { ATTRIBUTE_TYPE, GD_GoodsAttribute, type GoodsAttribute } from '@/contracts/dictionaries';
import type { ApiReply } from '@/contracts/common';
import { showAlert } from '@/platform/alert';
import * as dictionaries from '@/services/api/dictionaries';
import { runWrite } from '@/services/writes';
import { colors } from '@/theme/colors';
import { PagedList, usePagedList, type PagedListController } from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';
import {
  AttributeInputDialog,
  type AttributeDecision,
  type AttributeInputDialogHandle,
} from './AttributeInputDialog';
import {
  buildAttributes,
  chipMarked,
  markedAttribute,
  markValue,
  type Attribute,
  type AttributeValue,
  type ItemSelected,
} from './attributes';

/**
 * Groups one flat load of attribute records into rows of attributes with value chips, and keeps
 * the chip marks as local state over those rows. The header, edit and chip buttons share one
 * dialog, whose decision arrives in submit and becomes a create, edit or delete request. A write
 * that succeeds reloads the records, and the new record array makes the screen drop the marks and
 * build the rows from itemSelected again. Marks are never written to the server from here; they
 * leave through _save and the caller's callback.
 */
type Props = StackScreenProps<RootStackParamList, 'Goods_attr_g1'>;

/**
 * Attributes and values are records of one kind, told apart by AttributeType. A value names the
 * attribute it belongs to in ParentID.
 */
const ATTRIBUTE = ATTRIBUTE_TYPE.attribute;
const VALUE = ATTRIBUTE_TYPE.value;
const VALUE_HINT = '例如：红、绿、蓝等等';
export const CHIP_MARKED = '#C8ECCD';
const ORANGE = '#FF9933';

export default function Goods_attr_g1({ navigation, route }: Props) {
  const params = route.params;
  const loading = useLoading();
  const dialog = useRef<AttributeInputDialogHandle>(null);
  // Every attribute with its values in one reply; the rows group them and carry the marks.
  const records = usePagedList<GoodsAttribute>({
    controller: GD_GoodsAttribute,
    all: true,
    overlayOnLoad: true,
    loading,
  });
  // The marks are the user's until the next load, which starts again from itemSelected.
  const built = useMemo(
    () => buildAttributes(records.dataList, (params?.itemSelected ?? null) as ItemSelected | null),
    [records.dataList, params],
  );
  // Pairs the marked rows with the record array they were made from, so that stale marks can be
  // recognised without an effect that clears them.
  const [marked, setMarked] = useState<{ from: GoodsAttribute[]; rows: Attribute[] } | null>(null);
  // Compares array identity, not content. With records A loaded, marking a chip stores from: A and
  // the marked rows are shown; after a reload gives array B, A !== B and built takes over. The
  // test relies on dataList staying the same array between loads, or marks would vanish on the
  // next render.
  const dataList = marked?.from === records.dataList ? marked.rows : built;
  // Hands change the rows on display in this render: the first mark after a load starts from
  // built, later ones from the rows marked before.
  const setDataList = (change: (rows: Attribute[]) => Attribute[]) =>
    setMarked({ from: records.dataList, rows: change(dataList) });
  // Loading again also resets the marks, because it replaces the array that marked.from points to.
  const _load = records._refresh;

  // Without a truthy result from runWrite nothing is reloaded, so the rows and the user's marks
  // stay as they are.
  const reloadAfter = async (request: () => Promise<ApiReply<unknown>>) => {
    if (await runWrite(loading, request)) _load();
  };

  // For a value, d.ID is the parent attribute's ID, since the add chip opens the dialog with a.ID:
  // adding under attribute "a1" sends ParentID "a1". A new attribute is opened with undefined and
  // sends no ParentID.
  const _add = (d: Extract<AttributeDecision, { method: 'add' | 'edit' }>) =>
    reloadAfter(() =>
      dictionaries.createAttribute(
        d.AttributeType === VALUE
          ? { Attribute: d.keyword, ParentID: d.ID, AttributeType: VALUE }
          : { Attribute: d.keyword, AttributeType: ATTRIBUTE },
      ),
    );

  // Unlike in _add, d.ID is the ID of the record being renamed, be it an attribute or a value. No
  // ParentID is sent with the change.
  const _update = (d: Extract<AttributeDecision, { method: 'add' | 'edit' }>) =>
    reloadAfter(() =>
      dictionaries.editAttribute({
        Attribute: d.keyword,
        ID: d.ID as string,
        AttributeType: d.AttributeType === VALUE ? VALUE : ATTRIBUTE,
      }),
    );

  // Serves attributes and values alike: the request carries just the ID, not the kind of record.
  const _delete = (ID: string | undefined) =>
    reloadAfter(() => dictionaries.deleteAttribute({ ID: ID as string }));

  // Testing for delete first narrows d to the add and edit shape that _add and _update accept. The
  // promises are not awaited here; progress is shown through the loading object given to runWrite.
  const submit = (d: AttributeDecision) => {
    if (d.method === 'delete') void _delete(d.ID);
    else if (d.method === 'add') void _add(d);
    else void _update(d);
  };

  // With nothing marked the button has no effect and the editor stays open. Otherwise the callback
  // runs before goBack, so the caller has the attribute by the time it is shown again. The local
  // marked hides the state of the same name.
  const _save = () => {
    const marked = markedAttribute(dataList);
    if (!marked) return;
    params?.callback?.(marked);
    navigation.goBack();
  };

  // Covers the trash button of an attribute row. A delete decided in the dialog does not pass
  // through here but goes from submit straight to _delete.
  const askDelete = (a: Attribute) =>
    showAlert({
      title: '提示',
      message: '你确定要删除[' + a.Attribute + ']吗？',
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => void _delete(a.ID) },
      ],
      cancelable: false,
    });

  // The grouped rows over the one load: a pull loads everything again.
  const list = useMemo<PagedListController<Attribute>>(
    () => ({ ...records, dataList, _delete: async () => undefined }),
    [records, dataList],
  );

  // One value chip: a tap changes the marks locally through markValue, while a long press opens
  // the dialog on the value in delete mode, with its current text. Both IDs go to markValue
  // because marks are kept per attribute row.
  const chip = (a: Attribute, v: AttributeValue) => {
    const marked = chipMarked(a, v);
    return (
      <Pressable
        key={v.ID}
        style={[styles.chip, marked ? styles.chipMarked : styles.chipPlain]}
        onPress={() => setDataList((l) => markValue(l, a.ID, v.ID))}
        onLongPress={() =>
          dialog.current?._show('子属性操作', VALUE_HINT, VALUE, v.ID, v.Attribute, 'delete')
        }
        accessibilityState={{ selected: marked }}
        testID={'value-' + v.ID}
      >
        <Text style={[styles.chipText, marked ? styles.chipTextMarked : null]}>{v.Attribute}</Text>
      </Pressable>
    );
  };

  // The check-mark depends on params being present, not on a callback: opened with parameters but
  // no callback, _save would just go back. PagedList receives the grouped rows with a _delete that
  // does nothing, and no swipe buttons; deletion runs through the handlers above instead.
  return (
    <Screen
      title="商品属性"
      navigation={navigation}
      loading={loading}
      right={
        <View style={styles.headerButtons}>
          <Pressable
            style={styles.headerButton}
            onPress={() =>
              dialog.current?._show(
                '添加属性',
                '例如：颜色、尺码等～',
                ATTRIBUTE,
                undefined,
                '',
                'add',
              )
            }
            accessibilityRole="button"
            accessibilityLabel="添加属性"
            testID="header-add"
          >
            <Entypo name="plus" size={24} color={colors.white} />
          </Pressable>
          {params !== undefined ? (
            <Pressable
              style={styles.headerButton}
              onPress={_save}
              accessibilityRole="button"
              accessibilityLabel="确定"
              testID="header-save"
            >
              <Entypo name="check" size={22} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
      }
    >
      <PagedList
        testID="attribute-list"
        style={styles.list}
        list={list}
        footerTexts={{}}
        renderRow={(a) => (
          <View style={styles.block} testID={'attribute-' + a.ID}>
            <View style={styles.heading}>
              <Text style={styles.attributeName} numberOfLines={1}>
                {a.Attribute}
              </Text>
              <Pressable
                style={styles.icon}
                onPress={() => askDelete(a)}
                accessibilityRole="button"
                accessibilityLabel="删除属性"
                testID={'attribute-delete-' + a.ID}
              >
                <Ionicons name="trash-outline" size={18} color="#BBBBBB" />
              </Pressable>
              <Pressable
                style={styles.icon}
                onPress={() =>
                  dialog.current?._show(
                    '编辑属性',
                    VALUE_HINT,
                    ATTRIBUTE,
                    a.ID,
                    a.Attribute,
                    'edit',
                  )
                }
                accessibilityRole="button"
                accessibilityLabel="编辑属性"
                testID={'attribute-edit-' + a.ID}
              >
                <Ionicons name="create-outline" size={18} color="#BBBBBB" />
              </Pressable>
            </View>
            <View style={styles.chips}>
              {a.childs.map((v) => chip(a, v))}
              <Pressable
                style={[styles.chip, styles.addChip]}
                onPress={() =>
                  dialog.current?._show('添加属性值', VALUE_HINT, VALUE, a.ID, '', 'add')
                }
                accessibilityRole="button"
                testID={'value-add-' + a.ID}
              >
                <Text style={[styles.chipText, { color: ORANGE }]}>添加属性值</Text>
              </Pressable>
            </View>
          </View>
        )}
      />
      <AttributeInputDialog ref={dialog} submit={submit} />
    </Screen>
  );
}

/**
 * Chips wrap onto further lines: a height of 30 plus a bottom margin of 10 starts a new line every
 * 40 points, and the paddingTop of 10 on chips gives the first line the same gap. The add chip
 * takes its size from chip and differs by its dashed border, so it lines up with the values.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { height: 44, paddingRight: 12, justifyContent: 'center' },
  block: { marginBottom: 10 },
  heading: { height: 40, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  attributeName: { flex: 1, fontSize: 15, color: '#00386F' },
  icon: { paddingHorizontal: 8, height: 40, justifyContent: 'center' },
  chips: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  chip: {
    marginRight: 10,
    marginBottom: 10,
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 4,
    justifyContent: 'center',
  },
  chipPlain: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  chipMarked: { backgroundColor: CHIP_MARKED },
  addChip: { borderWidth: 1, borderStyle: 'dashed', borderColor: ORANGE },
  chipText: { fontSize: 13, color: '#333' },
  chipTextMarked: { color: '#fff' },
});
