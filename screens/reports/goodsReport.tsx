// The three goods reports differ only in their action, texts, colour and header columns.
import type { ReportAction, ReportReplies, StatisticsGoodsRow } from '@/contracts/reports';

import { ReportScreen } from './ReportScreen';
import { GoodsRow } from './rows';

type GoodsAction = 'AbnormalDeficit' | 'Purchase' | 'Vendition';

/** Goods rows keyed by their goods. */
const goodsRows = (d: { GoodsList?: StatisticsGoodsRow[] }) =>
  (d.GoodsList ?? []).map((g) => ({ ...g, ID: g.GoodsID }));

export function GoodsReport<A extends GoodsAction & ReportAction>(props: {
  action: A;
  title: string;
  badge: string;
  accent: string;
  navigation: { goBack(): void };
  columns: (data: ReportReplies[A] | null) => [string, string][];
}) {
  return (
    <ReportScreen
      action={props.action}
      title={props.title}
      accent={props.accent}
      navigation={props.navigation}
      columns={props.columns}
      rows={goodsRows}
      renderRow={(row) => <GoodsRow row={row} badge={props.badge} accent={props.accent} />}
    />
  );
}
