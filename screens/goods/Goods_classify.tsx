// The goods class list: a paged list with add, rename and delete, and the class picker of
// the goods forms and the goods selection screens. A tap on a class hands it to `callback`
// when one was given and always goes back (from the hub it simply returns there).
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { api, postWrite } from '../../services/writes';
import { HeaderBar } from '../../widgets/HeaderBar';
import { AddCloseButton } from '../../widgets/HeaderButtons';
import { listStyles } from '../../widgets/listStyles';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { deleteButton, PagedList, pickerCallback, usePagedList } from '../../widgets/paged-list';
import { NameInputDialog } from '@/widgets/NameInputDialog';

type Props = StackScreenProps<RootStackParamList, 'Goods_classify'>;

/** A goods class as listed. */
export interface GoodsClassify {
  ID: string;
  ClassifyName: string;
  [field: string]: any;
}

const CONTROLLER = 'GD_GoodsClassify';
export const EDIT_GREY = '#C7C7CC';

export default function Goods_classify({ navigation, route }: Props) {
  const loading = useRef<LoadingOverlay>(null);
  const list = usePagedList<GoodsClassify>({ controller: CONTROLLER, send: 'Page', loading });
  const [isVisible, setVisible] = useState(false);
  const [ClassifyName, setClassifyName] = useState<string | undefined>(undefined);
  const [editId, setEditId] = useState<string | undefined>(undefined);

  const _add = (name: string) =>
    postWrite(
      loading,
      api(CONTROLLER, 'Create'),
      { ClassifyName: name, UserId: AppUtil.userid },
      list._refresh,
    );

  const _update = (id: string, name: string) =>
    postWrite(
      loading,
      api(CONTROLLER, 'Edit'),
      { ID: id, ClassifyName: name, UserId: AppUtil.userid },
      list._refresh,
    );

  const pick = (row: GoodsClassify) => {
    pickerCallback<GoodsClassify>(route.params)?.(row);
    navigation.goBack();
  };

  return (
    <View style={listStyles.page}>
      <HeaderBar
        title="商品分类"
        barColor={AppUtil.color}
        dark
        on={{ navigation }}
        rightLabel={
          <AddCloseButton
            open={isVisible}
            onPress={() => {
              setVisible(!isVisible);
              setClassifyName(undefined);
              setEditId(undefined);
            }}
          />
        }
      />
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
          {
            text: '编辑',
            backgroundColor: EDIT_GREY,
            onPress: () => {
              setVisible(true);
              setClassifyName(row.ClassifyName);
              setEditId(row.ID);
            },
          },
          deleteButton(list, row),
        ]}
      />
      <NameInputDialog
        variant="class"
        value={ClassifyName}
        isVisible={isVisible}
        onCancel={() => setVisible(false)}
        onClick={(text) => {
          setVisible(false);
          setClassifyName(text);
          if (editId !== undefined) void _update(editId, text);
          else void _add(text);
        }}
      />
      <LoadingOverlay ref={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...listStyles.lineRow, borderBottomColor: '#eee' },
});
