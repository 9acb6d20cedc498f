/*
 * Posts a report and folds both endings into one result, so callers branch on answered instead of
 * catching errors.
 */
import { NO_CONNECTION } from '@/api/api';
import { sendAPIRequest } from '@/api/client';
import { asText } from '@/api/values';
import { t } from '@/i18n';

export interface ReportRequest {
  id: string;
  handle: string;
  category: string;
  reason: string;
}

/** The outcome of a report: the service's answer, or no answer at all. */
export type ReportOutcome = { answered: true; ok: boolean; message: string } | { answered: false; message: string };

export async function sendReport(report: ReportRequest): Promise<ReportOutcome> {
  try {
    const { statusCode, body } = await sendAPIRequest('data/report', {
      method: 'POST',
      body: { id: report.id, handle: report.handle, category: report.category, reason: report.reason },
    });
    // Only status 200 is ok; another status returned here still counts as answered and keeps the
    // body's message.
    return { answered: true, ok: statusCode === 200, message: asText(body.message) };
  } catch {
    // The message is translated here, in the language current at the time of failure.
    return { answered: false, message: t(NO_CONNECTION) };
  }
}
