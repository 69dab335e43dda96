// What the statistics actions share when they answer: the requested day and the goods rows.
import type { StatisticsGoodsRow } from '../../../contracts/reports.ts';
import { ApiError } from '../api/envelope.ts';
import type { Body } from '../api/validate.ts';
import { parseDay } from '../time.ts';
import { cents, piecesOut, type GoodsFigure } from './definitions.ts';

/** The body's `day` ("YYYY-MM-DD", a real day) as its local midnight. */
export function requestedDay(body: Body): Date {
  const day = parseDay(body.day);
  if (!day) throw new ApiError('日期格式不正确');
  return day;
}

export const goodsList = (rows: GoodsFigure[]): StatisticsGoodsRow[] =>
  rows.map((g) => ({
    GoodsID: g.GoodsID,
    GoodsImage: g.GoodsImage,
    GoodsName: g.GoodsName,
    Amount: piecesOut(g.pieces),
    Money: cents(g.money),
  }));
