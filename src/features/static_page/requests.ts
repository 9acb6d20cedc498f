import { request, type Reply } from '@/api/request';

/** A static page by name ("terms", "privacy"…): one path segment, whatever the caller passes. */
export const requestStaticPage = (page: string): Promise<Reply> => request(`app/static_pages/${encodeURIComponent(page)}`);
