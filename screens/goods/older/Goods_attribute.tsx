// 型号属性设置: the two-level attribute picker of the older goods forms. Attributes are sections
// that open (one at a time) to show their values; a tap on a value marks it as the attribute's
// one value; "保存" hands back the marked pairs with their names. Attributes and values are
// added, renamed and deleted here too, through the swipe buttons and the name dialog.
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { ApiReply } from '@/contracts/common';
import { ATTRIBUTE_TYPE } from '@/contracts/dictionaries';
import * as dictionaries from '@/services/api/dictionaries';
import AppUtil from '@/services/AppUtil';
import { runWrite } from '@/services/writes';
import { AddCloseButton } from '@/widgets/HeaderButtons';
import { NameInputDialog } from '@/widgets/NameInputDialog';
import { DELETE_RED, SwipeRow, type SwipeButton } from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';
import SearchBar from '@/widgets/SearchBar';

import type { Pair } from './model';
import {
  buildSections,
  markedPairs,
  tapValue,
  toggleSection,
  type PickerAttribute,
} from './picker';

type Props = StackScreenProps<RootStackParamList, 'Goods_attribute'>;

const GREEN = '#70BF41';
const BLUE = '#84ABFC';
/**
 * Serves as both the `rowColor` of a value's SwipeRow and the background of the Pressable inside
 * it, so the two stay one colour; change it here, not in one of the places.
 */
const VALUE_GROUND = '#F5F8FF';

/**
 * `dataList` holds the sections with their open and marked flags, and the taps replace it through
 * the picker functions. The other states describe the name dialog: `attribute` is the text it
 * starts with, `parentID` the attribute a value belongs to, and `editId` the entry being renamed.
 * A confirmed dialog or a delete goes through `write`, which loads the sections again when it
 * succeeds, so the shown list comes from the server's answer and is not patched locally after a
 * write.
 */
export default function Goods_attribute({ navigation, route }: Props) {
  const params = route.params;
  const loading = useLoading();
  const [dataList, setDataList] = useState<PickerAttribute[]>([]);
  const [search, setSearch] = useState('');
  const [isVisible, setVisible] = useState(false);
  const [attribute, setAttribute] = useState<string | null>(null);
  const [parentID, setParentID] = useState<string | null>(null);
  const [editId, setEditId] = useState<string | null>(null);
  // Read by the load that follows a write, which runs before the state of the write's render.
  const openSection = useRef<string | null>(null);

  // Asks for the attributes matching `text` and rebuilds the sections from the reply. Used
  // directly for the first load, when there is nothing on screen to empty, and through `_load`
  // after that.
  const fetchSections = (text: string) =>
    runWrite(loading, () => dictionaries.searchAttributes(text)).then((reply) => {
      // Without a reply `dataList` is left as it is: still empty on the first load, and emptied
      // already when the call came through `_load`.
      if (!reply) return;
      // The marks handed to `buildSections` are the pairs the screen was opened with, on each
      // load, and null when the route carries none.
      const values = (params?.values ?? null) as Pair[] | null;
      setDataList(buildSections(reply.data ?? [], values, openSection.current));
    });

  /** Loads the attributes matching `text`, emptying the shown list first. */
  const _load = (text: string) => {
    // Done before the request starts, so sections of the previous search can't be tapped or swiped
    // while the new ones are on their way.
    setDataList([]);
    return fetchSections(text);
  };

  useEffect(() => {
    void fetchSections('');
    // Once, when first shown; later loads follow a search or a write.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs one change and reloads only if it brought a reply; after a failure the sections and their
  // marks stay untouched. The reload uses the text now in the search bar, even if it was typed but
  // not yet searched for.
  const write = async (request: () => Promise<ApiReply<unknown>>) => {
    if (await runWrite(loading, request)) void _load(search);
  };

  // Prepares the dialog for one of its uses. `parent` decides between value and attribute, `edit`
  // between renaming and creating, and `open` is the section `buildSections` is given after the
  // write. All four are required, so nothing is left over from an earlier dialog.
  const openDialog = (o: {
    open: string | null;
    parent: string | null;
    name: string | null;
    edit: string | null;
  }) => {
    openSection.current = o.open;
    setParentID(o.parent);
    setAttribute(o.name);
    setEditId(o.edit);
    setVisible(true);
  };

  // Turns the confirmed name into a request, from the two IDs set when the dialog was opened. For
  // an attribute with ID "7", "新增" gives parentID "7" and no editId, so a value is created with
  // ParentID "7". With neither ID a new attribute is created; with an editId the entry is renamed,
  // and no ParentID is sent.
  const onDialog = (text: string) => {
    setVisible(false);
    setAttribute(text);
    // A rename needs the type too, so the dialog for a value must be opened with its parent's ID
    // even though the rename request doesn't carry that ID.
    const AttributeType = parentID ? ATTRIBUTE_TYPE.value : ATTRIBUTE_TYPE.attribute;
    if (editId)
      void write(() => dictionaries.editAttribute({ Attribute: text, ID: editId, AttributeType }));
    else
      void write(() =>
        dictionaries.createAttribute(
          parentID
            ? { Attribute: text, ParentID: parentID, AttributeType }
            : { Attribute: text, AttributeType },
        ),
      );
  };

  const remove = (ID: string) => void write(() => dictionaries.deleteAttribute({ ID }));

  // "新增" creates a value, not an attribute: it passes the section's own ID as parent and also as
  // the section to open. "编辑" passes a null parent, which makes `onDialog` send the attribute
  // type.
  const headingButtons = (a: PickerAttribute): SwipeButton[] => [
    {
      text: '新增',
      backgroundColor: GREEN,
      onPress: () => openDialog({ open: a.ID, parent: a.ID, name: null, edit: null }),
    },
    {
      text: '编辑',
      backgroundColor: BLUE,
      onPress: () => openDialog({ open: null, parent: null, name: a.Attribute, edit: a.ID }),
    },
    { text: '删除', backgroundColor: DELETE_RED, onPress: () => remove(a.ID) },
  ];

  const valueButtons = (a: PickerAttribute, v: PickerAttribute['data'][number]): SwipeButton[] => [
    {
      text: '编辑',
      backgroundColor: BLUE,
      onPress: () => openDialog({ open: a.ID, parent: a.ID, name: v.Attribute, edit: v.ID }),
    },
    {
      text: '删除',
      backgroundColor: DELETE_RED,
      onPress: () => {
        // Must be set before `remove`, since this path has no dialog to do it; otherwise the
        // reload would be given whichever section an earlier action left there.
        openSection.current = a.ID;
        remove(v.ID);
      },
    },
  ];

  const _save = () => {
    // Hands over the pairs before leaving, so the form has taken them by the time it is visible
    // again. The button that calls this is drawn only when the route has a callback; without one
    // the screen just maintains the attributes.
    params?.callback?.(markedPairs(dataList));
    navigation.goBack();
  };

  return (
    <Screen
      title="型号属性设置"
      navigation={navigation}
      loading={loading}
      right={
        <AddCloseButton
          open={isVisible}
          onPress={() => {
            setVisible((v) => !v);
            // Clearing all three makes the header button stand for a new attribute: with no parent
            // and no edit ID, `onDialog` takes the create branch with the attribute type, whatever
            // row the dialog was last opened from.
            setAttribute(null);
            setEditId(null);
            setParentID(null);
          }}
        />
      }
    >
      <SearchBar
        value={search}
        placeholder="请输入属性名..."
        onChangeText={setSearch}
        onSearch={() => void _load(search)}
        testID="attribute-search"
      />
      <ScrollView style={styles.list} testID="attribute-sections">
        {dataList.map((a) => (
          <View key={a.ID}>
            <SwipeRow buttons={headingButtons(a)} testID={`swipe-row-section-${a.ID}`}>
              <Pressable
                style={styles.heading}
                onPress={() => setDataList((l) => toggleSection(l, a.ID))}
                testID={`section-${a.ID}`}
              >
                <Ionicons
                  name={a.selected ? 'radio-button-on' : 'radio-button-off'}
                  size={18}
                  color={AppUtil.color}
                  testID={a.selected ? `marked-${a.ID}` : undefined}
                />
                <Text style={styles.name} numberOfLines={1}>
                  {a.Attribute}
                </Text>
                <Entypo
                  name={a.isOpen ? 'chevron-up' : 'chevron-down'}
                  size={18}
                  color={AppUtil.color}
                />
              </Pressable>
            </SwipeRow>
            {a.isOpen
              ? a.data.map((v) => (
                  <SwipeRow
                    key={v.ID}
                    buttons={valueButtons(a, v)}
                    rowColor={VALUE_GROUND}
                    testID={`swipe-row-value-${v.ID}`}
                  >
                    <Pressable
                      style={styles.value}
                      onPress={() => setDataList((l) => tapValue(l, a.ID, v.ID))}
                      testID={`value-${v.ID}`}
                      accessibilityState={{ selected: v.selected }}
                    >
                      <Ionicons
                        name={v.selected ? 'radio-button-on' : 'radio-button-off'}
                        size={16}
                        color={AppUtil.color}
                        testID={v.selected ? `marked-${v.ID}` : undefined}
                      />
                      <Text style={styles.valueName}>{v.Attribute}</Text>
                    </Pressable>
                  </SwipeRow>
                ))
              : null}
          </View>
        ))}
      </ScrollView>
      {typeof params?.callback === 'function' ? (
        <View style={styles.band}>
          <Pressable
            style={styles.save}
            onPress={_save}
            testID="attribute-save"
            accessibilityRole="button"
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </View>
      ) : null}
      <NameInputDialog
        variant="attribute"
        value={attribute}
        isVisible={isVisible}
        onCancel={() => setVisible(false)}
        onClick={onDialog}
      />
    </Screen>
  );
}

/**
 * A value row is lower than a heading (35 against 50) and starts 25 further right (40 against 15),
 * which is what shows that it belongs to the section above it.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  heading: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
  value: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 40,
    backgroundColor: VALUE_GROUND,
  },
  valueName: { marginLeft: 10, fontSize: 14, color: '#333' },
  band: { backgroundColor: '#fff', padding: 10 },
  save: {
    height: 40,
    borderRadius: 4,
    backgroundColor: '#538AFB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#fff', fontSize: 16 },
});
