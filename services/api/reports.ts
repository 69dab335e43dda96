// The five daily reports: one request each for a day.
import {
  Statistics,
  type ReportAction,
  type ReportReplies,
  type ReportRequest,
} from '@/contracts/reports';
import { call } from './call';

export const reportOfDay = <A extends ReportAction>(action: A, body: ReportRequest) =>
  call<ReportReplies[A]>(Statistics, action, body);
