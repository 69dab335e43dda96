// The Statistics family: one file an action group, merged here (actions of one controller may
// come from several files).
import { mergeControllers } from '../../api/registry.ts';
import { management } from './management.ts';
import { stock } from './stock.ts';

export const statisticsControllers = mergeControllers(management, stock);
