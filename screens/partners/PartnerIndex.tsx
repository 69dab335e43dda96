// The customers screen and the suppliers screen: a two-segment header switch between the
// partner list and the shared customer-class list ("分类"). Only the list of the tab shown
// exists: switching away and back creates it anew (page 1, empty search). "+" opens the add
// form of the tab shown and reloads that list after a save. Opened with a `callback` (the
// order forms), a tap on a partner hands its pick back and closes the screen.
import Entypo from '@expo/vector-icons/Entypo';
import { useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import {
  CRM_Customer,
  CRM_Supplier,
  type Customer,
  type CustomerPick,
  type Supplier,
  type SupplierPick,
} from '@/contracts/partners';
import { searchEither } from '@/services/query';
import { listStyles } from '@/widgets/listStyles';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { handBackOrBrowse } from '@/widgets/paged-list';
import { Screen } from '@/widgets/Screen';
import { SegmentSwitch } from '@/widgets/SegmentSwitch';

import Customer_classify, { type CustomerClassifyHandle } from './Customer_classify';
import type { PartnerKind } from './partnerFields';
import { SearchedList, type SearchedListHandle } from './SearchedList';

/**
 * One list component serves both kinds. Code that needs a field of one kind casts the row, which
 * holds because the controller and the cast come from the same KINDS entry.
 */
type Partner = Customer | Supplier;

/**
 * What differs between the two screens is gathered here, so PartnerList and PartnerIndex never
 * test the kind themselves.
 */
interface KindConfig {
  caption: string;
  controller: string;
  /**
   * Used twice: as a search field next to Telephone, and as the field whose value is shown as the
   * row's name.
   */
  nameField: 'CustomerName' | 'SupplierName';
  placeholder: string;
  badge: string;
  add: 'Customer_add' | 'Supplier_add';
  edit: 'Customer_edit' | 'Supplier_edit';
  /**
   * Turns a list row into the record an order form receives in picker mode.
   */
  pick(row: Partner): CustomerPick | SupplierPick;
}

const KINDS: Record<PartnerKind, KindConfig> = {
  customer: {
    caption: '客户',
    controller: CRM_Customer,
    nameField: 'CustomerName',
    placeholder: '请输入客户姓名或电话',
    badge: '#FFC125',
    add: 'Customer_add',
    edit: 'Customer_edit',
    // Renames the row's fields to the Customer-prefixed names of the pick. Address, contact person
    // and telephone go along, so the receiver gets them without another load.
    pick: (row) => {
      const c = row as Customer;
      return {
        CustomerID: c.ID,
        CustomerName: c.CustomerName,
        CustomerAddress: c.Address,
        CustomerLinkman: c.Linkman,
        CustomerTelephone: c.Telephone,
      };
    },
  },
  supplier: {
    caption: '供应商',
    controller: CRM_Supplier,
    nameField: 'SupplierName',
    placeholder: '请输入供应商姓名或电话',
    badge: '#3CB371',
    add: 'Supplier_add',
    edit: 'Supplier_edit',
    // A supplier pick carries only the ID and the name, unlike the customer's five fields.
    pick: (row) => ({ SupplierID: row.ID, SupplierName: (row as Supplier).SupplierName }),
  },
};

export interface PartnerIndexNavigation {
  /**
   * Ties each route name to its own params, so a call with the params of another route does not
   * compile.
   */
  navigate<K extends keyof RootStackParamList>(name: K, params: RootStackParamList[K]): void;
  goBack(): void;
}

interface PartnerListProps {
  kind: PartnerKind;
  navigation: PartnerIndexNavigation;
  /**
   * Both index screens pass their params through this one type, so the params of Supplier_index
   * must stay assignable to those of Customer_index.
   */
  params: RootStackParamList['Customer_index'];
  ref?: Ref<SearchedListHandle>;
}

/**
 * A search matches the name or the telephone: 宏 on the supplier screen becomes two "like"
 * conditions joined by "or". On a tap the pick is built first, then handBackOrBrowse either hands
 * it back or runs the function that opens the edit form, whose callback reloads this list.
 */
function PartnerList({ kind, navigation, params, ref }: PartnerListProps) {
  const k = KINDS[kind];
  return (
    <SearchedList<Partner>
      ref={ref}
      controller={k.controller}
      query={(search) => searchEither(search, k.nameField, 'Telephone')}
      placeholder={k.placeholder}
      testID="partner-list"
      renderRow={(row, refresh) => (
        <Pressable
          testID={'partner-row-' + row.ID}
          style={styles.row}
          onPress={() =>
            handBackOrBrowse(params, navigation, k.pick(row), () =>
              navigation.navigate(k.edit, { ID: row.ID, callback: refresh }),
            )
          }
        >
          <View style={styles.texts}>
            <View style={styles.firstLine}>
              <Text style={styles.name} numberOfLines={1}>
                {(row as unknown as Record<string, string>)[k.nameField]}
              </Text>
              <Text style={styles.tel} numberOfLines={1}>
                {row.Telephone}
              </Text>
            </View>
            <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {row.Address}
            </Text>
          </View>
          {row.ClassifyName ? (
            <View style={[styles.badge, { backgroundColor: k.badge }]}>
              <Text style={styles.badgeText}>{row.ClassifyName}</Text>
            </View>
          ) : null}
          <Entypo name="chevron-small-right" size={20} color="#CCCCCC" />
        </Pressable>
      )}
    />
  );
}

export interface PartnerIndexProps {
  kind: PartnerKind;
  navigation: PartnerIndexNavigation;
  params: RootStackParamList['Customer_index'];
}

export default function PartnerIndex({ kind, navigation, params }: PartnerIndexProps) {
  const k = KINDS[kind];
  // 0 is the partner list, 1 the class list. The same value drives the switch, the list rendered
  // and the form "+" opens, so the three cannot disagree.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // One ref for each list. As only one list is mounted at a time, the other ref is null, hence the
  // `?.` where they are called.
  const partnerList = useRef<SearchedListHandle>(null);
  const classifyList = useRef<CustomerClassifyHandle>(null);

  const add = () => {
    if (selectedIndex === 0) {
      // The ref is read when the form calls back, not when "+" is pressed, so the reload reaches
      // the list mounted at that moment and does nothing if there is none.
      navigation.navigate(k.add, { callback: () => partnerList.current?._refresh() });
    } else {
      // Both kinds open the same class form, since customers and suppliers share one set of
      // classes.
      navigation.navigate('Customer_classify_add', {
        callback: () => classifyList.current?._refresh(),
      });
    }
  };

  return (
    <Screen
      navigation={navigation}
      header={
        <SegmentSwitch
          captions={[k.caption, '分类']}
          selectedIndex={selectedIndex}
          onChange={setSelectedIndex}
        />
      }
      right={<HeaderAddButton testID="partner-add" accessibilityLabel="添加" onPress={add} />}
    >
      {selectedIndex === 0 ? (
        <PartnerList
          key="partners"
          ref={partnerList}
          kind={kind}
          navigation={navigation}
          params={params}
        />
      ) : (
        <Customer_classify key="classes" ref={classifyList} navigation={navigation} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { ...listStyles.chevronRow, height: 60 },
  texts: { flex: 1, marginRight: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, color: '#333' },
  tel: { marginLeft: 10, fontSize: 14, color: '#999' },
  address: { marginTop: 4, fontSize: 13, color: '#999' },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, marginRight: 4 },
  badgeText: { fontSize: 12, color: '#fff' },
});
