// The account form of both routes: 设置账号 creates an account with its name, first password
// and role; 编辑账号 loads one and changes only its role (the name is fixed, the password is
// changed by its holder).
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { Role } from '@/contracts/admin';
import * as admin from '@/services/api/admin';
import AppUtil from '@/services/AppUtil';
import { backIfShown, runWrite } from '@/services/writes';
import { HeaderTextButton } from '@/widgets/HeaderButtons';
import { Screen, useLoading } from '@/widgets/Screen';
import { userRefusal } from './checks';
import FormField from './FormField';

export interface UserFormProps {
  navigation: StackNavigationProp<RootStackParamList>;
  /** Edit mode: the account to load. */
  ID?: string;
  /**
   * Runs after a write that got a reply and before the form closes, so the opener is told while
   * this screen is still in place. A refused or failed write never reaches it.
   */
  callback: () => void;
}

export default function UserForm({ navigation, ID, callback }: UserFormProps) {
  const loading = useLoading();
  // Compares with undefined, not for truthiness, so an empty string would still count as edit
  // mode, in line with the tests on ID in the effect and in save.
  const isEdit = ID !== undefined;
  const [LoginName, setLoginName] = useState('');
  const [Password, setPassword] = useState('');
  // Filled in two ways: by the loaded account in edit mode, or by Role_list, which gets a callback
  // in its route params and hands the picked role back through it.
  const [role, setRole] = useState<Role | null>(null);

  // Loads in edit mode only. A reply without data leaves the name empty and the role null, so a
  // later save stops at the name check and cannot edit an account that was never read. A new ID or
  // loading object runs the load again, which overwrites a role picked meanwhile.
  useEffect(() => {
    if (ID === undefined) return;
    void runWrite(loading, () => admin.getUser({ ID })).then((reply) => {
      if (!reply?.data) return;
      setLoginName(reply.data.LoginName);
      // An account without a RoleID keeps role null, so saving it asks for a role first.
      if (reply.data.RoleID) setRole({ ID: reply.data.RoleID, RoleName: reply.data.RoleName });
    });
  }, [ID, loading]);

  const save = async () => {
    const refusal = userRefusal({ LoginName, Password, Role: role }, isEdit);
    // userRefusal already answers a null role, so the second test is there to narrow role for the
    // role.ID reads below.
    if (refusal || !role) return AppUtil.toast(refusal ?? '请设置角色');
    const reply = await runWrite(loading, () =>
      ID !== undefined
        ? admin.editUser({ ID, RoleID: role.ID })
        : admin.createUser({ LoginName, Password, RoleID: role.ID }),
    );
    // No reply means the write did not go through: the form stays open with what was typed.
    if (!reply) return;
    callback();
    backIfShown(navigation);
  };

  return (
    <Screen
      title={isEdit ? '编辑账号' : '设置账号'}
      navigation={navigation}
      loading={loading}
      right={<HeaderTextButton text="保存" onPress={() => void save()} testID="user-save" />}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormField
          caption="账号"
          placeholder="请输入账号"
          value={LoginName}
          onChangeText={setLoginName}
          editable={!isEdit}
          testID="user-name"
        />
        {isEdit ? null : (
          <FormField
            caption="密码"
            placeholder="请输入密码"
            value={Password}
            onChangeText={setPassword}
            secureTextEntry
            testID="user-password"
          />
        )}
        <FormField
          caption="角色权限"
          noneLine
          placeholder="请设置"
          value={role?.RoleName ?? ''}
          testID="user-role"
          click={() =>
            navigation.navigate('Role_list', { callback: (picked) => setRole(picked as Role) })
          }
        />
      </ScrollView>
    </Screen>
  );
}
