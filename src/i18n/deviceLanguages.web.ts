/**
 * The browser's preferred language tags, most wanted first. The browser hands them over as they
 * are; the locale module would probe Intl's formatters for the same answer, at a cost at start.
 */
export function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}
