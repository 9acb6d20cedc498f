import { NO_CONNECTION } from '@/api/api';
import { t } from '@/i18n';
import { UploadRefused } from './uploadTypes';

/** What to tell the member when a chunked upload failed: the refusal, or the lost connection. */
export function uploadFailureText(failure: unknown): string {
  return failure instanceof UploadRefused ? failure.message : t(NO_CONNECTION);
}
