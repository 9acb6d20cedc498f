import { GENERIC_FAILURE } from '@/api/decode';
import { isMap } from '@/api/values';
import { t } from '@/i18n';
import { UploadRefused } from './uploadTypes';

/**
 * The uploaded file's path from the last answer's `data`: a non-empty text, or a map's
 * `source`. Anything else is a failure, even with status 200.
 */
export function uploadedPath(data: unknown): string {
  if (typeof data === 'string' && data !== '') return data;
  if (isMap(data) && data.source !== undefined && data.source !== null && String(data.source) !== '') return String(data.source);
  throw new UploadRefused(t(GENERIC_FAILURE));
}
