import { asText, isMap, type JsonMap } from '@/api/values';

/** Qualities tried in this order: a sharp picture that most connections can still carry comes first. */
const QUALITY_ORDER = ['720p', '480p', '1080p', '360p'] as const;

/** The address to play for a post's video record; '' when it names none. */
export function videoAddress(video: JsonMap): string {
  const qualities = video.qualities;
  if (isMap(qualities)) {
    for (const quality of QUALITY_ORDER) {
      const address = asText(qualities[quality]);
      if (address !== '') return address;
    }
  }
  return typeof video.source === 'string' ? video.source : '';
}
