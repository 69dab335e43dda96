// 选择商品单位: up to three auxiliary units of an older-form goods, each with its rate to 件.
// The screen works on the form's own list, so what is picked or typed stays in the form even
// when the screen is left by its back arrow; "完成" checks the rates and hands the list back.
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import AppUtil from '@/services/AppUtil';
import { HeaderTextButton } from '@/widgets/HeaderButtons';
import { Screen } from '@/widgets/Screen';

import { mayAddUnit, unitsRefusal, type UnitEntry } from './model';
import UnitConversionRow from './UnitConversionRow';

type Props = StackScreenProps<RootStackParamList, 'Goods_units'>;

const HELP = [
  '副单位为您的辅助单位，相对于基本单位(件)进行换算。',
  '例如，1瓶啤酒等于1件，那么转换率就是1。',
  '例如，1箱啤酒装有12瓶，那么转换率就是12。',
  '例如，1匹布料等于1.3件，那么转换率就是1.3。',
];

export default function Goods_units({ navigation, route }: Props) {
  const units = (route.params?.units ?? []) as UnitEntry[];
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A re-picked row gets a new key, so its rate starts empty.
  const [keys, bump] = useReducer(
    (k: Record<number, number>, i: number) => ({ ...k, [i]: (k[i] ?? 0) + 1 }),
    {},
  );

  const pick = (onPicked: (unit: UnitEntry) => void) =>
    navigation.navigate('Goods_unit_list', { units, callback: onPicked } as never);

  const add = () => {
    if (!mayAddUnit(units)) return;
    pick((unit) => {
      units.push({ ...unit });
      redraw();
    });
  };

  const repick = (index: number) =>
    pick((unit) => {
      units[index] = { ...unit };
      bump(index);
    });

  const done = () => {
    Keyboard.dismiss();
    const refusal = unitsRefusal(units);
    if (refusal) {
      AppUtil.toast(refusal);
      return;
    }
    route.params?.callback?.(units);
    navigation.goBack();
  };

  return (
    <Screen
      title="选择商品单位"
      navigation={navigation}
      right={<HeaderTextButton text="完成" onPress={done} testID="units-done" />}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.base}>
          <Text style={styles.caption}>基本单位</Text>
          <Text style={styles.value}>件</Text>
        </View>
        {units.map((u, i) => (
          <UnitConversionRow
            key={`${u.ID}-${keys[i] ?? 0}`}
            entry={u}
            onChangeRate={(text) => {
              u.Coefficient = text;
            }}
            onRepick={() => repick(i)}
          />
        ))}
        <View style={styles.help}>
          {HELP.map((line) => (
            <Text key={line} style={styles.helpText}>
              {line}
            </Text>
          ))}
        </View>
        <Pressable style={styles.add} onPress={add} testID="units-add" accessibilityRole="button">
          <Text style={{ color: AppUtil.color, fontSize: 15 }}>添加更多副单位</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  caption: { color: '#999', fontSize: 14, minWidth: 60 },
  value: { flex: 1, color: '#333', fontSize: 14 },
  help: { padding: 15 },
  helpText: { color: '#BBBBBB', fontSize: 12, lineHeight: 18 },
  add: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
