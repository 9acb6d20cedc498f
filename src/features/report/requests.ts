import { postJson, request, type Reply } from '@/api/request';

export interface ReportRequest {
  id: string;
  handle: string;
  category: string;
  reason: string;
}

/** Sends a report; the reply tells whether it reached the service (`offline`) and what it said. */
export function sendReport(report: ReportRequest): Promise<Reply> {
  return postJson('data/report', { id: report.id, handle: report.handle, category: report.category, reason: report.reason });
}

export const fetchReportCategories = (): Promise<Reply> => request('app/categories', { queryParameters: { get: 'reports_categories' } });
