import type { LanguageCode } from './languages.ts';

/** Translations of the service's own messages, by English text. */
export const MESSAGES: Record<string, Partial<Record<LanguageCode, string>>> = {};
