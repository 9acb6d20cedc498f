/*
 * Runs the language dialog against a language list placed directly in the app store, and follows a
 * choice through to its effects. Pressing a row changes the interface locale, stores the service's
 * code under "x-lang" and then calls onClose. Most cases render the dialog alone with a mock
 * onClose, so it stays mounted after a choice and can still be inspected; the button case adds
 * ModalHost to see it really disappear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getSharedPref } from '@/api/prefs';
import { currentLocale, setLocale, t } from '@/i18n';
import { appProvider, store } from '@/state';
import { ModalHost } from '@/views/modal';
import { LanguageButton } from './LanguageButton';
import { LanguageSelectionDialog } from './LanguageSelectionDialog';
import { localeTagOfCode } from './languageEntries';


const entry = (code: string, title: string) => ({ code, title, flag: `https://example.test/flags/${code}.svg` });

// Deliberately not in alphabetical order, with a lower-case country part.
const LANGUAGES = {
  tr_TR: entry('tr_TR', 'Türkçe'),
  de_de: entry('de_de', 'Deutsch'),
  pt_BR: entry('pt_BR', 'Português (Brasil)'),
  en_US: entry('en_US', 'English'),
  pt_PT: entry('pt_PT', 'Português (Portugal)'),
};

/**
 * Takes unknown so that a case can supply a map, an array or nothing at all, the shapes
 * languageEntries has to cope with.
 */
function withLanguages(languages: unknown) {
  store.set(appProvider, { status: 'value', value: { system: { languages }, user: {} } });
}

const rowTitles = () => screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
// The marks are drawn for the eye; the rows tell assistive technology which is checked.
const checked = () => screen.queryAllByTestId(/^language-check-/, { includeHiddenElements: true }).map((mark) => mark.props.testID.replace('language-check-', ''));

beforeEach(() => withLanguages(LANGUAGES));
// The locale outlives a rendered dialog, so a case that switched it would otherwise change the
// titles the next one looks for.
afterEach(async () => {
  await act(() => setLocale('en-US'));
});

describe('LanguageSelectionDialog', () => {
  it('lists the languages in the service\'s order under its title', () => {
    render(<LanguageSelectionDialog onClose={jest.fn()} />);
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(rowTitles()).toEqual(['Türkçe', 'Deutsch', 'Português (Brasil)', 'English', 'Português (Portugal)']);
  });

  it('takes a list sent as an array in its order, and shows no rows without languages', () => {
    withLanguages([entry('ru_RU', 'Русский'), entry('ar_SA', 'العربية')]);
    const { unmount } = render(<LanguageSelectionDialog onClose={jest.fn()} />);
    expect(rowTitles()).toEqual(['Русский', 'العربية']);
    unmount();
    withLanguages(undefined);
    render(<LanguageSelectionDialog onClose={jest.fn()} />);
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // Only the language part is compared, so pt-PT marks both Portuguese rows: pt_BR and pt_PT each
  // reduce to "pt". Likewise de_de matches de-DE despite its lower-case country.
  it.each([
    ['en-US', ['en_US']],
    ['pt-PT', ['pt_BR', 'pt_PT']],
    ['de-DE', ['de_de']],
  ] as const)('in %s checks %p (the country is not compared)', async (locale, codes) => {
    await act(() => setLocale(locale));
    render(<LanguageSelectionDialog onClose={jest.fn()} />);
    expect(checked()).toEqual(codes);
  });

  it('a row switches the interface at once, stores its code unchanged under "x-lang", then closes', async () => {
    const onClose = jest.fn();
    render(<LanguageSelectionDialog onClose={onClose} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    // The dialog calls onClose only after applyLanguage has settled, so once it has been called
    // the locale and the stored code can be checked without further waiting.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(currentLocale()).toBe('de-DE');
    expect(await getSharedPref('x-lang')).toBe('de_de');
    expect(t('Select Language')).toBe('Sprache wählen');
    expect(screen.getByText('Sprache wählen')).toBeTruthy();
    expect(checked()).toEqual(['de_de']);
  });

  // applyLanguage has no shortcut for the current language, so the code is written even when the
  // locale stays the same.
  it('choosing the language in use stores its code again', async () => {
    const onClose = jest.fn();
    render(<LanguageSelectionDialog onClose={onClose} />);
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(currentLocale()).toBe('en-US');
    expect(await getSharedPref('x-lang')).toBe('en_US');
  });
});

describe('language button', () => {
  it('opens the dialog, whose choice closes it', async () => {
    render(
      <>
        <LanguageButton />
        <ModalHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(screen.getByText('Select Language')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Türkçe' }));
    // The choice retitles the open dialog in Turkish before it closes, so both the new and the old
    // title must be gone.
    await waitFor(() => expect(screen.queryByText('Dil seçin')).toBeNull());
    expect(screen.queryByText('Select Language')).toBeNull();
    expect(currentLocale()).toBe('tr-TR');
  });
});

// A code without "_" has no country part and comes back as it is; otherwise only the country is
// upper-cased, as in pt_br to pt-BR.
describe('localeTagOfCode', () => {
  it.each([
    ['pt_br', 'pt-BR'],
    ['en_US', 'en-US'],
    ['fr', 'fr'],
  ])('%s → %s', (code, tag) => expect(localeTagOfCode(code)).toBe(tag));
});
