// The attribute editor: keeps attributes and their values (add, rename, delete) and picks
// the values of one attribute for the goods create form. Opened with route parameters (the
// form passes `itemSelected` and `callback`) the check-mark button hands the marked
// attribute back; opened from the hub without any, nothing is handed back.
import { Entypo, Ionicons } from '@expo/vector-icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import { showAlert } from '../../platform/alert';
import AppUtil from '../../services/AppUtil';
import { ListLoadState } from '../../services/types';
import { api, postWrite } from '../../services/writes';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { PagedList, type PagedListController } from '../../widgets/paged-list';
import { AttributeInputDialog, type AttributeDecision } from './AttributeInputDialog';
import {
  buildAttributes,
  chipMarked,
  markedAttribute,
  markValue,
  type Attribute,
  type AttributeValue,
  type ItemSelected,
} from './attributes';

type Props = StackScreenProps<RootStackParamList, 'Goods_attr_g1'>;

const CONTROLLER = 'GD_GoodsAttribute';
const ATTRIBUTE = 1;
const VALUE = 2;
const VALUE_HINT = '例如：红、绿、蓝等等';
export const CHIP_MARKED = '#C8ECCD';
const ORANGE = '#FF9933';

const noop = () => undefined;

export default function Goods_attr_g1({ navigation, route }: Props) {
  const params = route.params;
  const loading = useRef<LoadingOverlay>(null);
  const dialog = useRef<AttributeInputDialog>(null);
  const [dataList, setDataList] = useState<Attribute[]>([]);

  const _load = useCallback(() => {
    const itemSelected = (params?.itemSelected ?? null) as ItemSelected | null;
    postWrite(loading, api(CONTROLLER, 'GetPageList'), {}, (reply) => {
      if (Array.isArray(reply.data)) setDataList(buildAttributes(reply.data, itemSelected));
    });
  }, [params]);

  useEffect(() => {
    _load();
    // Loaded when first shown; later loads follow a pull or a write.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _add = (d: Extract<AttributeDecision, { method: 'add' | 'edit' }>) =>
    postWrite(
      loading,
      api(CONTROLLER, 'Create'),
      d.AttributeType === VALUE
        ? { Attribute: d.keyword, ParentID: d.ID, AttributeType: VALUE }
        : { Attribute: d.keyword, AttributeType: ATTRIBUTE },
      _load,
    );

  const _update = (d: Extract<AttributeDecision, { method: 'add' | 'edit' }>) =>
    postWrite(
      loading,
      api(CONTROLLER, 'Edit'),
      { Attribute: d.keyword, ID: d.ID, AttributeType: d.AttributeType },
      _load,
    );

  const _delete = (ID: string | undefined) =>
    postWrite(loading, api(CONTROLLER, 'Delete'), { ID }, _load);

  const submit = (d: AttributeDecision) => {
    if (d.method === 'delete') void _delete(d.ID);
    else if (d.method === 'add') void _add(d);
    else void _update(d);
  };

  const _save = () => {
    const marked = markedAttribute(dataList);
    if (!marked) return;
    params?.callback?.(marked);
    navigation.goBack();
  };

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

  // The list never pages: it is all attributes at once and never shows a footer.
  const list = useMemo<PagedListController<Attribute>>(
    () => ({
      dataList,
      refreshState: ListLoadState.Idle,
      pageNo: 1,
      _refresh: _load,
      _load,
      _next: noop,
      _retry: noop,
      _delete: async () => undefined,
    }),
    [dataList, _load],
  );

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

  return (
    <View style={[styles.page, { backgroundColor: AppUtil.gray }]}>
      <HeaderBar
        title="商品属性"
        barColor={AppUtil.color}
        dark
        on={{ navigation }}
        rightLabel={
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
              <Entypo name="plus" size={24} color="#fff" />
            </Pressable>
            {params !== undefined ? (
              <Pressable
                style={styles.headerButton}
                onPress={_save}
                accessibilityRole="button"
                accessibilityLabel="确定"
                testID="header-save"
              >
                <Entypo name="check" size={22} color="#fff" />
              </Pressable>
            ) : null}
          </View>
        }
      />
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
      <LoadingOverlay ref={loading} />
      <AttributeInputDialog ref={dialog} submit={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
