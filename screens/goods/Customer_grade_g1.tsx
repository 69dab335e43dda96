// The customer-grade discounts of the goods being created or edited: the user marks the
// grades that get a discount and types each one's price factor; "保存" hands the marked
// grades with their discounts back to the form. Nothing is saved on the server here.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import * as partnerClasses from '@/services/api/partnerClasses';
import AppUtil from '@/services/AppUtil';
import { runWrite } from '@/services/writes';
import { colors } from '@/theme/colors';
import { HeaderTextButton } from '@/widgets/HeaderButtons';
import { Screen, useLoading } from '@/widgets/Screen';
import {
  chosenGrades,
  DISCOUNT_RULE_BROKEN,
  mergeGrades,
  type CustomerGradeDiscount,
  type GradeChoice,
} from './gradeDiscounts';
import { ClearableInput } from '@/widgets/ClearableInput';

/**
 * The route may carry dataSelectedList, the grades chosen earlier, and callback, which receives
 * the new choice. Both are read as optional.
 */
type Props = StackScreenProps<RootStackParamList, 'Customer_grade_g1'>;

export const CHIP_SELECTED = '#C6EACB';
export const CHIP_PLAIN = colors.page;

export default function Customer_grade_g1({ navigation, route }: Props) {
  // Sizes the discount inputs at 60% of the window and follows window changes: at a width of 375
  // an input is 225 wide.
  const { width } = useWindowDimensions();
  const loading = useLoading();
  // Holds the marked and the unmarked grades alike. Unmarking flips only the flag, so a discount
  // already typed comes back when the grade is marked again.
  const [dataList, setDataList] = useState<GradeChoice[]>([]);

  useEffect(() => {
    const dataSelectedList = route.params?.dataSelectedList as CustomerGradeDiscount[] | undefined;
    // The list is loaded through runWrite, which is given the screen's loading handle. A missing
    // reply, or one whose data is no array, leaves the list empty, so no chips appear.
    void runWrite(loading, partnerClasses.listGrades).then((reply) => {
      if (reply && Array.isArray(reply.data))
        setDataList(mergeGrades(reply.data, dataSelectedList));
    });
    // The grades are loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Copies only the grade with this ID and keeps the other objects. Chips patch `selected` and
  // inputs patch `Discount`, which is stored as the typed text; checking is left to the save.
  const change = (ID: string, patch: Partial<GradeChoice>) =>
    setDataList((list) => list.map((g) => (g.ID === ID ? { ...g, ...patch } : g)));

  const _save = () => {
    // A falsy result means that the discounts broke the rule: the toast says so and the screen
    // stays open with the input intact. An empty array is truthy and would pass this check.
    const chosen = chosenGrades(dataList);
    if (!chosen) {
      AppUtil.toast(DISCOUNT_RULE_BROKEN);
      return;
    }
    // The form receives the choice before the screen closes. Without a callback in the route the
    // screen simply goes back.
    route.params?.callback?.(chosen);
    navigation.goBack();
  };

  // Feeds the second step, in the order of the full list. Its length also decides the separators:
  // with three marked grades, rows 0 and 1 get a hairline and row 2, the last, gets none.
  const selected = dataList.filter((g) => g.selected);

  return (
    <Screen
      title="设置客户等级"
      navigation={navigation}
      loading={loading}
      right={<HeaderTextButton text="保存" onPress={_save} testID="grade-save" />}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <Text style={styles.section}>第1步.选择要设置的客户等级</Text>
        <View style={styles.chips}>
          {dataList.map((g) => (
            <Pressable
              key={g.ID}
              style={[styles.chip, { backgroundColor: g.selected ? CHIP_SELECTED : CHIP_PLAIN }]}
              onPress={() => change(g.ID, { selected: !g.selected })}
              accessibilityState={{ selected: g.selected }}
              testID={'grade-' + g.ID}
            >
              <Text style={[styles.chipText, { color: g.selected ? colors.white : colors.text }]}>
                {g.GradeName}
              </Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.section}>第2步.设置客户等级折扣</Text>
        <View style={styles.lines}>
          {selected.map((g, i) => (
            <View
              key={g.ID}
              style={[styles.line, i < selected.length - 1 ? styles.hairline : null]}
            >
              <Text style={styles.lineName}>{g.GradeName + '\u00A0:'}</Text>
              <ClearableInput
                testID={'discount-' + g.ID}
                value={String(g.Discount ?? '')}
                onChangeText={(text) => change(g.ID, { Discount: text })}
                placeholder="范围0.1~1"
                keyboardType="decimal-pad"
                containerStyle={[styles.discount, { width: width * 0.6 }]}
              />
            </View>
          ))}
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * In `section` the line height equals the height, which centres the single line of text
 * vertically. The chip's radius of 14 is half its height of 28, giving fully round ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  section: {
    height: 35,
    lineHeight: 35,
    paddingHorizontal: 15,
    fontSize: 14,
    color: '#51A7F9',
  },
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
    height: 28,
    borderRadius: 14,
    justifyContent: 'center',
  },
  chipText: { fontSize: 12 },
  lines: { backgroundColor: '#fff', paddingHorizontal: 15 },
  line: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#f5f5f5' },
  lineName: { fontSize: 14, color: '#333' },
  discount: { height: 34, paddingHorizontal: 8, borderRadius: 4, backgroundColor: '#FFFCEC' },
});
