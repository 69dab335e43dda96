// The rows of a sales order as its detail and its approval screen show them, display only:
// the day, the customer, retail or wholesale, 直接入库, delivery or pickup and the recipient.
import { StyleSheet, Text, TextInput } from 'react-native';

import type { SalesOrderRecord } from '@/contracts/documents';
import { SkipRow, Starred, TwoButtons } from './DocumentKit';
import { FormRow } from './FormRow';

/** The order's rows as the detail and the approval screen show them (display only). */
export function SalesRows({ order }: { order: SalesOrderRecord | null }) {
  const box = (v: string | undefined, id: string) => (
    <TextInput
      style={rowStyles.input}
      value={v ?? ''}
      placeholder="请设置"
      editable={false}
      testID={id}
    />
  );
  return (
    <>
      <FormRow
        style={{ marginTop: 10 }}
        title="入库日期"
        contentLabel={<Text style={rowStyles.value}>{order?.SendTime?.slice(0, 10) ?? ''}</Text>}
      />
      <FormRow
        titleLabel={<Starred caption="来往单位" />}
        contentLabel={<Text style={rowStyles.value}>{order?.CustomerName ?? ''}</Text>}
      />
      <FormRow
        titleLabel={<Starred caption="销售类型" />}
        rightView={
          <TwoButtons
            captions={['零售', '批发']}
            selected={Number(order?.OrderType) === 2 ? 0 : Number(order?.OrderType) === 1 ? 1 : -1}
            testID="order-type"
          />
        }
      />
      <SkipRow value={order?.IsSkip === true} />
      <FormRow
        style={{ marginTop: 10 }}
        titleLabel={<Starred caption="出货方式" />}
        rightView={
          <TwoButtons
            captions={['配送', '自提']}
            selected={Number(order?.SendWay) === 1 ? 0 : Number(order?.SendWay) === 2 ? 1 : -1}
            testID="send-way"
          />
        }
      />
      <FormRow
        titleLabel={<Starred caption="姓名" />}
        contentLabel={box(order?.Recipients, 'recipients')}
      />
      <FormRow
        titleLabel={<Starred caption="手机号" />}
        contentLabel={box(order?.Telephone, 'telephone')}
      />
      <FormRow
        titleLabel={<Starred caption="地址" />}
        contentLabel={box(order?.Address, 'address')}
      />
    </>
  );
}

const rowStyles = StyleSheet.create({
  value: { fontSize: 14, color: '#333', marginTop: 4 },
  hint: { fontSize: 12, color: '#999', marginTop: 4 },
  input: { fontSize: 14, color: '#333', paddingVertical: 4 },
});
