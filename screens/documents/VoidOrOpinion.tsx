// The state area of the purchase-order and return details: "作废" while pending, the opinion
// box once decided.
import { Pressable, Text } from 'react-native';

import { OpinionBox } from '@/widgets/DocumentKit';

import { formStyles } from './formStyles';

export function VoidOrOpinion({
  state,
  approval,
  onVoid,
}: {
  state: unknown;
  approval?: { ApprovalMsg?: string | null } | null;
  onVoid: () => void;
}) {
  if (state === 0)
    return (
      <Pressable style={formStyles.voidButton} onPress={onVoid} testID="void">
        <Text style={formStyles.submitText}>作废</Text>
      </Pressable>
    );
  return <OpinionBox state={state} approvedText="审核通过" approval={approval} />;
}
