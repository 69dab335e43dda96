// The role form of both routes: 权限设置 creates a role, 编辑角色 loads one and saves its new
// name. The name is sent as typed.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '@/app/routes/types';
import * as admin from '@/services/api/admin';
import AppUtil from '@/services/AppUtil';
import { backIfShown, runWrite } from '@/services/writes';
import { HeaderTextButton } from '@/widgets/HeaderButtons';
import { Screen, useLoading } from '@/widgets/Screen';
import { roleRefusal } from './checks';
import FormField from './FormField';

/**
 * One form serves both routes, and the presence of ID alone picks the mode: with it the role is
 * loaded first and edited, without it a new one is created. Saving runs in a fixed order: local
 * check, write, callback, then back.
 */
export interface RoleFormProps {
  navigation: StackNavigationProp<RootStackParamList>;
  /** Edit mode: the role to load and rename. */
  ID?: string;
  callback: () => void;
}

export default function RoleForm({ navigation, ID, callback }: RoleFormProps) {
  const loading = useLoading();
  const [RoleName, setRoleName] = useState('');
  const isEdit = ID !== undefined;

  // An empty string still counts as an ID here. A change of ID or of the loading object's identity
  // loads again and overwrites whatever has been typed.
  useEffect(() => {
    if (ID === undefined) return;
    void runWrite(loading, () => admin.getRole({ ID })).then((reply) => {
      if (reply?.data) setRoleName(reply.data.RoleName ?? '');
    });
  }, [ID, loading]);

  const save = async () => {
    const refusal = roleRefusal(RoleName);
    if (refusal) return AppUtil.toast(refusal);
    // ID is tested directly, not through isEdit, so the type narrows to string.
    const reply = await runWrite(loading, () =>
      ID !== undefined ? admin.editRole({ ID, RoleName }) : admin.createRole({ RoleName }),
    );
    // Without a reply the form stays open with the typed name, and callback is not run.
    if (!reply) return;
    callback();
    backIfShown(navigation);
  };

  return (
    <Screen
      title={isEdit ? '编辑角色' : '权限设置'}
      navigation={navigation}
      loading={loading}
      right={<HeaderTextButton text="保存" onPress={() => void save()} testID="role-save" />}
    >
      <FormField
        caption="角色名称"
        noneLine
        placeholder="请输入角色名称"
        value={RoleName}
        onChangeText={setRoleName}
        testID="role-name"
      />
    </Screen>
  );
}
