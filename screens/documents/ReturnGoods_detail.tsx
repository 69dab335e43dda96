// 退货单 detail (详情): the number, the partner, each returned line, and by state "作废"
// (pending) or the opinion.
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { ReturnRecord } from '@/contracts/documents';
import { CRM_ReturnGoods, getReturn } from '@/services/api/documents';
import {
  LineCell,
  LinesHeader,
  linePieces,
  singleName,
  useLoadedDocument,
} from '@/widgets/DocumentKit';
import { FormRow } from '@/widgets/FormRow';
import { Screen, useLoading } from '@/widgets/Screen';

import { VoidOrOpinion } from './VoidOrOpinion';
import { formStyles } from './formStyles';

/**
 * One load by ID fills a nullable document, and each field falls back to a blank or an empty list
 * until it arrives. The loaded document also goes to the shared state area with the overlay handle
 * and the opener's callback, so a void made there can refresh the list this screen was opened
 * from.
 */
type Props = StackScreenProps<RootStackParamList, 'ReturnGoods_detail'>;

export default function ReturnGoods_detail({ navigation, route }: Props) {
  const { ID, callback } = route.params;
  const loading = useLoading();
  // The loading handle is shared with the screen and the state area below, so the load and a later
  // void use the same overlay.
  const doc = useLoadedDocument<ReturnRecord>(() => getReturn({ ID }), loading);

  // The partner is the supplier name if it is not empty, otherwise the customer name. `||` is used
  // so that an empty string falls through as well, which `??` would let stand. A line without an
  // ID gets its index as the key.
  return (
    <Screen title="详情" navigation={navigation} loading={loading}>
      <ScrollView testID="return-detail">
        <FormRow
          title="关联单号"
          contentLabel={<Text style={formStyles.value}>{doc?.RDNumber ?? ''}</Text>}
        />
        <FormRow
          title="来往单位"
          contentLabel={
            <Text style={formStyles.value} numberOfLines={1}>
              {doc?.SupplierName || doc?.CustomerName || ''}
            </Text>
          }
        />
        <LinesHeader pieces={linePieces(doc?.GoodsList)} />
        {(doc?.GoodsList ?? []).map((l, i) => (
          <LineCell
            key={l.ID ?? i}
            testID={'line-' + i}
            picture={l.DefaultImage}
            name={l.GoodsName}
            sub={`${singleName(l.GoodsSingle)} ${l.Price}元/件  退:${l.Amount}件`}
          />
        ))}
        <VoidOrOpinion
          controller={CRM_ReturnGoods}
          doc={doc}
          loading={loading}
          callback={callback}
          navigation={navigation}
        />
      </ScrollView>
    </Screen>
  );
}
