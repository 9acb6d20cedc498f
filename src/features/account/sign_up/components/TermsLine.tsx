import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { fetchStaticPage, showStaticPageModal, type StaticPage, type StaticPageFailure } from '@/features/static_page';
import { useAppTheme, useTextStyles } from '@/theme';
import { Text } from '@/views/text';

type PageName = 'terms' | 'privacy';

/**
 * "By creating your account, you agree to our Terms and Conditions and Privacy Policy", the two
 * titles opening the pages. Both are fetched when the form opens, so the sheet has them at once;
 * a fetch that got no answer is made again at the next tap.
 */
export function TermsLine() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const pages = useRef<Partial<Record<PageName, Promise<StaticPage | StaticPageFailure>>>>({});
  const pending = (page: PageName): Promise<StaticPage | StaticPageFailure> => {
    const kept = pages.current[page];
    if (kept) return kept;
    const fetched = fetchStaticPage(page);
    void fetched.then((answer) => {
      if ('failure' in answer && pages.current[page] === fetched) delete pages.current[page];
    });
    pages.current[page] = fetched;
    return fetched;
  };
  useEffect(() => {
    pending('terms');
    pending('privacy');
  }, []);
  const link = (page: PageName, title: string) => (
    <Text
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => showStaticPageModal(page, title, pending(page))}
      style={[text.bodyBold, { color: colors.accentText }]}
    >
      {title}
    </Text>
  );
  return (
    <Text style={[text.body, styles.line]}>
      {t('By creating your account, you agree to our')} {link('terms', t('Terms and Conditions'))} {t('and')}{' '}
      {link('privacy', t('Privacy Policy'))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', lineHeight: 25, marginTop: 20 },
});
