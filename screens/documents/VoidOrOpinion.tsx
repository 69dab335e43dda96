// The state area of the purchase-order and return details: "作废" while pending (the void at
// once, without a confirmation; on success the opener's callback and back), the opinion box
// once decided.
import type { RefObject } from 'react';
import { Pressable, Text } from 'react-native';

import { voidDocument, type DocumentController } from '@/services/api/documents';
import { OpinionBox, sendThenClose } from '@/widgets/DocumentKit';
import type { LoadingOverlayHandle } from '@/widgets/LoadingOverlay';

import { formStyles } from './formStyles';

export function VoidOrOpinion({
  controller,
  doc,
  loading,
  callback,
  navigation,
}: {
  controller: DocumentController;
  doc: { ID: string; CheckState: unknown; Approval?: { ApprovalMsg?: string | null } } | null;
  loading: RefObject<LoadingOverlayHandle | null>;
  callback?: () => void;
  navigation: { goBack(): void };
}) {
  if (doc?.CheckState === 0)
    return (
      <Pressable
        style={formStyles.voidButton}
        onPress={() =>
          void sendThenClose(
            loading,
            () => voidDocument(controller, { ID: doc.ID }),
            callback,
            navigation,
          )
        }
        testID="void"
      >
        <Text style={formStyles.submitText}>作废</Text>
      </Pressable>
    );
  return <OpinionBox state={doc?.CheckState} approvedText="审核通过" approval={doc?.Approval} />;
}
