// The approval screens of one pending document: its rows, its lines (without pictures), and
// while pending "通过" (sends the opinion "通过" at once) and "驳回" (asks for a reason in the
// text sheet; nothing typed sends no ApprovalMsg). Every decision reply shows its msg; on
// success the pending list reloads and the screen closes.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useState, type ReactNode } from 'react';

import type { ApiReply } from '@/contracts/common';
import type { ApprovalRequest, DocumentLineRecord } from '@/contracts/documents';
import { approve, type DocumentController } from '@/services/api/documents';
import { colors } from '@/theme/colors';
import {
  LineCell,
  LinesHeader,
  OpinionBox,
  docColors,
  linePieces,
  sendThenClose,
  singleName,
  useLoadedDocument,
} from '@/widgets/DocumentKit';
import { Screen, useLoading } from '@/widgets/Screen';
import { TextInputDialog } from '@/widgets/TextInputDialog';

/**
 * Joins a caller's `load` and `rows` with shared lines and a shared decision. The loaded
 * document's state then picks the foot: the number 0 gives the two buttons, any other value the
 * opinion box. Both buttons end in `decide`, which builds the body and gives it to `sendThenClose`
 * together with the busy cover, the list's callback and the navigation. Until a document is there
 * the line list is empty and the state is undefined, so the buttons cannot appear early.
 */
export interface ApprovedDocument {
  ID: string;
  GoodsList: DocumentLineRecord[];
  Approval?: { ApprovalMsg: string | null };
}

export interface ApprovalDetailProps<T extends ApprovedDocument> {
  title: string;
  controller: DocumentController;
  /**
   * The sales order keeps its state in `ApprovalState`, the purchase order and the return in
   * `CheckState`. Naming the wrong one reads undefined, and the buttons never show.
   */
  stateField: 'CheckState' | 'ApprovalState';
  quantityLabel: string;
  approvedText: string;
  load: () => Promise<ApiReply<T>>;
  /**
   * Called on every render, also before the document has arrived, so it must cope with null.
   */
  rows: (doc: T | null) => ReactNode;
  navigation: { goBack(): void };
  callback?: () => void;
}

export function ApprovalDetail<T extends ApprovedDocument>({
  title,
  controller,
  stateField,
  quantityLabel,
  approvedText,
  load,
  rows,
  navigation,
  callback,
}: ApprovalDetailProps<T>) {
  const loading = useLoading();
  const doc = useLoadedDocument<T>(load, loading);
  const [asking, setAsking] = useState(false);
  // `ApprovedDocument` does not declare the state field, so the cast hides a missing one from the
  // compiler. The later test is `=== 0`: a state sent as the text "0" would not count as pending.
  const state = doc ? (doc as unknown as Record<string, unknown>)[stateField] : undefined;

  // Callers give only the state and the opinion; the ID comes from the loaded document. Without a
  // document or with an empty ID nothing is sent.
  const decide = async (decision: Omit<ApprovalRequest, 'DataID'>) => {
    if (!doc?.ID) return;
    const body: ApprovalRequest = { DataID: doc.ID, ApprovalState: decision.ApprovalState };
    // Copied only when given, so the key is absent otherwise. An empty string would pass this
    // test, which is why the sheet's submit leaves the key out for ''.
    if (decision.ApprovalMsg !== undefined) body.ApprovalMsg = decision.ApprovalMsg;
    await sendThenClose(loading, () => approve(controller, body), callback, navigation);
  };

  return (
    <Screen title={title} navigation={navigation} loading={loading}>
      <ScrollView testID="approval-detail">
        {rows(doc)}
        <LinesHeader pieces={linePieces(doc?.GoodsList)} />
        {(doc?.GoodsList ?? []).map((l, i) => (
          <LineCell
            key={l.ID ?? i}
            testID={'line-' + i}
            picture={false}
            name={l.GoodsName}
            sub={`${singleName(l.GoodsSingle)}${quantityLabel}${l.Amount}`}
            right={<Text style={styles.price}>{l.Price + '元/件'}</Text>}
          />
        ))}
        {state === 0 ? (
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, { backgroundColor: colors.primary }]}
              onPress={() => void decide({ ApprovalState: 1, ApprovalMsg: '通过' })}
              testID="approve"
            >
              <Text style={styles.buttonText}>通过</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: docColors.voidRed }]}
              onPress={() => setAsking(true)}
              testID="reject"
            >
              <Text style={styles.buttonText}>驳回</Text>
            </Pressable>
          </View>
        ) : (
          <OpinionBox state={state} approvedText={approvedText} approval={doc?.Approval} />
        )}
      </ScrollView>
      <TextInputDialog
        visible={asking}
        onCancel={() => setAsking(false)}
        onSubmit={(text) =>
          void decide(text === '' ? { ApprovalState: 2 } : { ApprovalState: 2, ApprovalMsg: text })
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  price: { color: docColors.red, fontSize: 14 },
  buttons: { flexDirection: 'row', padding: 15, gap: 15 },
  button: { flex: 1, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
