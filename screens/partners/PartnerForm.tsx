// The customer form (新增客户 / 编辑客户) and the supplier form (新增供应商 / 编辑供应商): one
// form over the four thin route files. The address-book icon fills the name, contact person
// and telephone from the phone book; the class (and the customer's grade) come from their
// pickers. The edit form loads its record once; "保存" runs the form's checks in order.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ContactPick, RootStackParamList } from '@/app/routes/types';
import * as partners from '@/services/api/partners';
import AppUtil from '@/services/AppUtil';
import { runWrite } from '@/services/writes';
import { FormInput, SaveButton } from '@/widgets/FormInput';
import { Screen, useLoading } from '@/widgets/Screen';

import { fromContact } from './contactRows';
import {
  customerBody,
  customerFields,
  firstRefusal,
  initialFields,
  supplierBody,
  supplierFields,
  type FormMode,
  type PartnerFields,
  type PartnerKind,
} from './partnerFields';
import type { CustomerClassify, CustomerGrade } from '@/contracts/partnerClasses';

/**
 * Just the part of the navigation the form uses: its three pickers and going back. Each of the
 * four route files can therefore pass its own navigation object.
 */
export interface PartnerFormNavigation {
  navigate<K extends 'Contacts' | 'Customer_classify2' | 'Customer_grade'>(
    name: K,
    params: RootStackParamList[K],
  ): void;
  goBack(): void;
}

export interface PartnerFormProps {
  kind: PartnerKind;
  navigation: PartnerFormNavigation;
  /** Edit mode: the record to load and save. */
  ID?: string;
  /**
   * Runs once after a successful save, before the form closes. The index screens pass a function
   * that reloads their list.
   */
  callback?: () => void;
}

const TITLES = {
  customer: { add: '新增客户', edit: '编辑客户' },
  supplier: { add: '新增供应商', edit: '编辑供应商' },
} as const;

/**
 * Picks one of four server calls from the kind and the ID. Only an undefined ID means create; an
 * empty string would still count as an edit, the same test that sets `mode` in PartnerForm.
 */
async function save(kind: PartnerKind, ID: string | undefined, f: PartnerFields) {
  if (kind === 'customer') {
    const body = customerBody(f);
    // In the edit call ID is written before the spread, so it is the first key of the body; the
    // tests check that order.
    return ID === undefined
      ? partners.createCustomer(body)
      : partners.editCustomer({ ID, ...body });
  }
  const body = supplierBody(f);
  return ID === undefined ? partners.createSupplier(body) : partners.editSupplier({ ID, ...body });
}

export default function PartnerForm({ kind, navigation, ID, callback }: PartnerFormProps) {
  const mode: FormMode = ID === undefined ? 'add' : 'edit';
  const loading = useLoading();
  // Passed as a function, so the initial fields are built for the first render only and not again
  // on every keystroke.
  const [fields, setFields] = useState<PartnerFields>(() => initialFields(kind, mode));
  // Merges into the latest state, not into the `fields` of this render. The pickers call it later,
  // through a closure made when they were opened, and a merge into old fields would drop newer
  // input. Picking a class and then a grade keeps both.
  const change = (more: PartnerFields) => setFields((f) => ({ ...f, ...more }));

  useEffect(() => {
    if (ID === undefined) return;
    // An effect may not return a promise, so the async work runs in an inner function whose result
    // is dropped.
    void (async () => {
      if (kind === 'customer') {
        const r = await runWrite(loading, () => partners.getCustomer({ ID }), {
          withMessage: true,
        });
        // The loaded record replaces all the fields instead of being merged. When the load fails
        // the initial fields stay, so a save then stops at the name check.
        if (r?.data) setFields(customerFields(r.data));
      } else {
        const r = await runWrite(loading, () => partners.getSupplier({ ID }), {
          withMessage: true,
        });
        if (r?.data) setFields(supplierFields(r.data));
      }
    })();
    // The record is loaded once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSave = async () => {
    // Gives one message at a time, the first check that fails. Nothing is sent until it finds
    // nothing to refuse.
    const refusal = firstRefusal(kind, mode, fields);
    if (refusal) {
      AppUtil.toast(refusal);
      return;
    }
    const reply = await runWrite(loading, () => save(kind, ID, fields), { withMessage: true });
    // No reply means the save failed. The form stays open with what was typed, the callback is not
    // run, and "保存" can be pressed again.
    if (!reply) return;
    // The callback comes before goBack, so the list behind is told to reload while this form is
    // still on top.
    callback?.();
    navigation.goBack();
  };

  const openContacts = () =>
    navigation.navigate('Contacts', {
      // A pick overwrites the name, contact person and telephone together and leaves address,
      // class and grade alone. A contact 王五 of the company 王记 gives the name 王记 and the contact
      // person 王五.
      callback: (pick: ContactPick) => change(fromContact(pick)),
    });
  const pickClassify = () =>
    navigation.navigate('Customer_classify2', {
      // Text and ID are set as a pair, so the class shown is the one sent. The save check looks at
      // the ID: a text with an empty ID is still refused.
      callback: (c: CustomerClassify) => change({ Classify: { text: c.ClassifyName, ID: c.ID } }),
    });
  const pickGrade = () =>
    navigation.navigate('Customer_grade', {
      callback: (g: CustomerGrade) => change({ Grade: { text: g.GradeName, ID: g.ID } }),
    });

  const isCustomer = kind === 'customer';
  // The inputs are built as keyed elements because `rows` places them in an array, in a different
  // order for each kind.
  const nameInput = (
    <FormInput
      key="name"
      testID="partner-name"
      caption={isCustomer ? '客户名称' : '供应商名称'}
      placeholder="请填写往来单位名称"
      value={fields.name ?? ''}
      onChangeText={(name) => change({ name })}
      line
      right={
        <Pressable
          testID="partner-contacts"
          accessibilityRole="button"
          accessibilityLabel="通讯录"
          hitSlop={8}
          onPress={openContacts}
        >
          <AntDesign name="contacts" size={22} color={AppUtil.color} />
        </Pressable>
      }
    />
  );
  const telInput = (
    <FormInput
      key="tel"
      testID="partner-tel"
      caption="联系电话"
      placeholder="请输入电话号码"
      keyboardType="number-pad"
      value={fields.Telephone ?? ''}
      onChangeText={(Telephone) => change({ Telephone })}
      line
    />
  );
  // `required` follows the save checks: the supplier add form is the only one of the four that
  // accepts an empty address.
  const addressInput = (
    <FormInput
      key="address"
      testID="partner-address"
      caption="联系地址"
      placeholder="请填写您的地址"
      required={isCustomer || mode === 'edit'}
      value={fields.Address ?? ''}
      onChangeText={(Address) => change({ Address })}
      line
    />
  );
  const linkmanInput = (
    <FormInput
      key="linkman"
      testID="partner-linkman"
      caption="联系人"
      placeholder="请填写一个联系人名字"
      value={fields.Linkman ?? ''}
      onChangeText={(Linkman) => change({ Linkman })}
      line
    />
  );
  const classifyRow = (
    <PickField
      key="classify"
      testID="partner-classify"
      caption={isCustomer ? '客户分类' : '分类'}
      placeholder={isCustomer ? '选择客户分类' : '请设置分类'}
      text={fields.Classify?.text}
      onPress={pickClassify}
    />
  );
  // A supplier has no grade row, and firstRefusal accepts a supplier without a grade. A row added
  // here for one kind needs its check and its body field to match.
  const rows = isCustomer
    ? [
        nameInput,
        telInput,
        addressInput,
        linkmanInput,
        classifyRow,
        <PickField
          key="grade"
          testID="partner-grade"
          caption="客户等级"
          placeholder="选择客户等级"
          text={fields.Grade?.text}
          onPress={pickGrade}
        />,
      ]
    : [nameInput, telInput, linkmanInput, addressInput, classifyRow];

  return (
    <Screen title={TITLES[kind][mode]} navigation={navigation} loading={loading}>
      <ScrollView scrollEnabled={false} keyboardShouldPersistTaps="handled">
        <View style={styles.fields}>{rows}</View>
        <SaveButton onPress={() => void onSave()} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Laid out like an input but not editable: its text changes only when the picker opened by
 * `onPress` calls back into the form.
 */
function PickField({
  caption,
  placeholder,
  text,
  onPress,
  testID,
}: {
  caption: string;
  placeholder: string;
  text?: string | null;
  onPress(): void;
  testID: string;
}) {
  // Decides both the text and its colour, so the grey style is used exactly when the placeholder
  // is shown.
  const shown = !AppUtil.empty(text);
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.pick} onPress={onPress}>
      <Text style={styles.caption}>
        {caption}
        <Text style={styles.star}>*</Text>
      </Text>
      <Text style={[styles.pickText, shown ? null : styles.placeholder]} numberOfLines={1}>
        {shown ? text : placeholder}
      </Text>
      <Entypo name="chevron-small-right" size={20} color="#CCCCCC" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 10 },
  pick: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  caption: { width: 80, fontSize: 14, color: '#999' },
  star: { color: 'red' },
  pickText: { flex: 1, fontSize: 14, color: '#333' },
  placeholder: { color: '#BBBBBB' },
});
