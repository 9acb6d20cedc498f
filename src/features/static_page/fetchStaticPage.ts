import { NO_CONNECTION } from '@/api/api';
import { sendAPIRequest } from '@/api/client';
import { asText, isMap } from '@/api/values';

/** A static page as the sheet shows it. */
export interface StaticPage {
  html: string;
  /** The service's own title of the page ('' when it gives none). */
  title: string;
}

/** Raised when the page could not be asked for at all. */
export class NoConnectionError extends Error {
  constructor() {
    super(NO_CONNECTION);
  }
}

/**
 * The HTML of a static page ("terms", "privacy"…). A refused request gives an empty page; a
 * request that got no answer fails with `NoConnectionError`.
 */
export async function fetchStaticPage(page: string): Promise<StaticPage> {
  let answer;
  try {
    // The page name is a single path segment, whatever the caller passes.
    answer = await sendAPIRequest(`app/static_pages/${encodeURIComponent(page)}`);
  } catch {
    throw new NoConnectionError();
  }
  if (answer.statusCode !== 200) return { html: '', title: '' };
  const data = isMap(answer.body.data) ? answer.body.data : {};
  return { html: asText(data.page_text), title: asText(data.page_title) };
}
