import { asText, isMap } from '@/api/values';
import { requestStaticPage } from './requests';

/** A static page as the sheet shows it. */
export interface StaticPage {
  html: string;
  /** The service's own title of the page ('' when it gives none). */
  title: string;
}

/** A page that could not be asked for at all, with the reason to tell the member. */
export interface StaticPageFailure {
  failure: string;
}

/**
 * The HTML of a static page ("terms", "privacy"…). A refused request gives an empty page; a
 * request that got no answer gives the connection message.
 */
export async function fetchStaticPage(page: string): Promise<StaticPage | StaticPageFailure> {
  const reply = await requestStaticPage(page);
  if (reply.offline) return { failure: reply.message };
  if (!reply.ok) return { html: '', title: '' };
  const data = isMap(reply.body.data) ? reply.body.data : {};
  return { html: asText(data.page_text), title: asText(data.page_title) };
}
