// The Statistics family: one file an action group, merged here (actions of one controller may
// come from several files).
import { mergeControllers } from '../../api/registry.ts';
import { abnormalDeficit } from './abnormalDeficit.ts';
import { management } from './management.ts';
import { purchase } from './purchase.ts';
import { revenue } from './revenue.ts';
import { rxpenditure } from './rxpenditure.ts';
import { stock } from './stock.ts';
import { vendition } from './vendition.ts';

export const statisticsControllers = mergeControllers(
  management,
  stock,
  purchase,
  abnormalDeficit,
  revenue,
  rxpenditure,
  vendition,
);
