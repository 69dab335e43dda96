// The Statistics family: one file an action group, merged here (actions of one controller may
// come from several files).
import { mergeControllers } from '../../api/registry.ts';
import { management } from './management.ts';

export const statisticsControllers = mergeControllers(management);
