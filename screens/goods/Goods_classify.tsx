// The goods class list: a paged list with add, rename and delete, and the class picker of
// the goods forms and the goods selection screens. A tap on a class hands it to `callback`
// when one was given and always goes back (from the hub it simply returns there).
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { ApiReply } from '@/contracts/common';
import { GD_GoodsClassify, type GoodsClassify } from '@/contracts/dictionaries';
import * as dictionaries from '@/services/api/dictionaries';
import AppUtil from '@/services/AppUtil';
import { runWrite } from '@/services/writes';
import { colors } from '@/theme/colors';
import { AddCloseButton } from '@/widgets/HeaderButtons';
import { listStyles } from '@/widgets/listStyles';
import { NameInputDialog } from '@/widgets/NameInputDialog';
import {
  deleteButton,
  editButton,
  PagedList,
  pickerCallback,
  usePagedList,
} from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';

/**
 * Runs a paged list beside one name dialog that serves both adding and renaming. editId tells the
 * two apart: the swipe button sets it, the header button clears it, and the dialog's confirmation
 * reads it to choose the request. Either write reloads the list when it succeeds. Picking a class
 * takes a separate path that touches none of the dialog state.
 */
type Props = StackScreenProps<RootStackParamList, 'Goods_classify'>;

export type { GoodsClassify };

export default function Goods_classify({ navigation, route }: Props) {
  const loading = useLoading();
  const list = usePagedList<GoodsClassify>({ controller: GD_GoodsClassify, send: 'Page', loading });
  const [isVisible, setVisible] = useState(false);
  const [ClassifyName, setClassifyName] = useState<string | undefined>(undefined);
  // The class being renamed; undefined means that the dialog adds a new one.
  const [editId, setEditId] = useState<string | undefined>(undefined);

  // A write without a truthy result skips the refresh and leaves the list as it is.
  const reloadAfter = async (request: () => Promise<ApiReply<unknown>>) => {
    if (await runWrite(loading, request)) list._refresh();
  };
  const _add = (name: string) =>
    reloadAfter(() => dictionaries.createClassify({ ClassifyName: name, UserId: AppUtil.userid }));
  const _update = (id: string, name: string) =>
    reloadAfter(() =>
      dictionaries.editClassify({ ID: id, ClassifyName: name, UserId: AppUtil.userid }),
    );

  // The callback runs before goBack, so the caller has the class before it is shown again.
  const pick = (row: GoodsClassify) => {
    pickerCallback<GoodsClassify>(route.params)?.(row);
    navigation.goBack();
  };

  return (
    <Screen
      title="商品分类"
      navigation={navigation}
      loading={loading}
      right={
        <AddCloseButton
          open={isVisible}
          onPress={() => {
            // The same button opens and closes the dialog, and both presses clear the name and ID.
            // This matters because cancelling only hides the dialog: after a cancelled rename of
            // class "c1", editId is still "c1", and without the reset the next add would rename
            // that class.
            setVisible(!isVisible);
            setClassifyName(undefined);
            setEditId(undefined);
          }}
        />
      }
    >
      <PagedList
        testID="classify-list"
        style={listStyles.list}
        list={list}
        renderRow={(row) => (
          <Pressable style={styles.row} onPress={() => pick(row)} testID={'classify-' + row.ID}>
            <Text style={listStyles.lineText} numberOfLines={1}>
              {row.ClassifyName}
            </Text>
          </Pressable>
        )}
        swipeButtons={(row) => [
          editButton(() => {
            // Name and ID come from the same row, so the dialog opens with the text that belongs
            // to the ID being renamed.
            setVisible(true);
            setClassifyName(row.ClassifyName);
            setEditId(row.ID);
          }),
          deleteButton(list, row),
        ]}
      />
      <NameInputDialog
        variant="class"
        value={ClassifyName}
        isVisible={isVisible}
        onCancel={() => setVisible(false)}
        onClick={(text) => {
          // The dialog closes at once, without waiting for the server's answer.
          setVisible(false);
          setClassifyName(text);
          if (editId !== undefined) void _update(editId, text);
          else void _add(text);
        }}
      />
    </Screen>
  );
}

/**
 * The spread comes first so that the border colour given here replaces any in lineRow.
 */
const styles = StyleSheet.create({
  row: { ...listStyles.lineRow, borderBottomColor: colors.page },
});
