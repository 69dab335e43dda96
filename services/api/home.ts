// The business home's figures.
import {
  Statistics,
  type ManagementRequest,
  type ManagementStatistics,
} from '@/contracts/statistics';
import { call } from './call';

/**
 * The caller supplies the whole request; nothing is defaulted here, unlike `stockFigures`, which
 * sends `{}`.
 */
export const managementFigures = (body: ManagementRequest) =>
  call<ManagementStatistics>(Statistics, 'Management', body);
