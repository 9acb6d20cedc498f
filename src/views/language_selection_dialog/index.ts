export { LanguageButton, showLanguageSelectionDialog } from './LanguageButton';
export { LanguageSelectionDialog } from './LanguageSelectionDialog';
export { FlagPicture } from './FlagPicture';
export { applyLanguage, isCurrentLanguage, languageEntries, localeTagOfCode, type LanguageEntry } from './languageEntries';
