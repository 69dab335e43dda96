// The customer-class form of both routes: 新增分类 creates a class, 编辑分类 loads one and
// saves its new name. The name is sent as typed.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as partnerClasses from '@/services/api/partnerClasses';
import AppUtil from '@/services/AppUtil';
import { runWrite, saveAndClose } from '@/services/writes';
import { FormInput, SaveButton } from '@/widgets/FormInput';
import { Screen, useLoading } from '@/widgets/Screen';

export interface ClassifyFormProps {
  navigation: { goBack(): void };
  /** Edit mode: the class to load and save; absent on the create form. */
  ID?: string;
  /**
   * Handed to `saveAndClose` together with the navigation; this form never calls it itself.
   */
  callback?: () => void;
}

export default function ClassifyForm({ navigation, ID, callback }: ClassifyFormProps) {
  const loading = useLoading();
  // Only a missing `ID` means create; an empty string would still count as edit mode.
  const isEdit = ID !== undefined;
  // Undefined until a name is loaded or typed, and a reply may leave it null; the input shows both
  // as empty text.
  const [ClassifyName, setClassifyName] = useState<string | null | undefined>();

  useEffect(() => {
    if (!isEdit) return;
    void runWrite(loading, () => partnerClasses.getCustomerClassify({ ID }), {
      withMessage: true,
    }).then((reply) => {
      // Without a reply the field keeps what it holds. A loaded name replaces anything typed while
      // the request was running.
      if (reply) setClassifyName(reply.data?.ClassifyName);
    });
  }, [isEdit, ID, loading]);

  const save = async () => {
    // Checked before any request, so an empty name leaves the form open with a toast worded for
    // its mode.
    if (AppUtil.empty(ClassifyName)) {
      AppUtil.toast(isEdit ? '请填写分类名称' : '请设置分类名称～');
      return;
    }
    const name = ClassifyName as string;
    // The request is passed as a function, so `saveAndClose` decides when it starts.
    await saveAndClose(
      loading,
      () =>
        isEdit
          ? partnerClasses.editCustomerClassify({ ID, ClassifyName: name })
          : partnerClasses.createCustomerClassify({ ClassifyName: name }),
      { navigation, callback },
      { withMessage: true },
    );
  };

  return (
    <Screen title={isEdit ? '编辑分类' : '新增分类'} navigation={navigation} loading={loading}>
      <View style={styles.fields}>
        <FormInput
          testID="classify-name"
          caption="分类名称"
          placeholder="请填写分类名称"
          value={ClassifyName ?? ''}
          onChangeText={setClassifyName}
        />
      </View>
      <SaveButton onPress={() => void save()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 10 },
});
