/*
 * Shows a promised page of HTML in a sheet with a title bar and a close button. The promise is
 * turned into a small state (pending, failed or done), and that state alone picks the body: a
 * spinner, a failure text or the scrolling page. The title bar stays in place throughout, so the
 * sheet can be closed while the page is still loading.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { ModalTitleBar } from '@/views/modal_title_bar';
import type { StaticPage, StaticPageFailure } from './fetchStaticPage';
import { HtmlText } from '@/views/html';
import { Spinner } from '@/views/Spinner';
import { Text } from '@/views/text';

/** The page content: its HTML alone, or with the service's title for the bar, or why it is missing. */
export type StaticPageContent = string | StaticPage | StaticPageFailure;

interface Props {
  /** The bar's title; without one, the page's own title once it arrives. */
  title?: string;
  content: Promise<StaticPageContent>;
  close: () => void;
}

/**
 * A null reason means the cause is unknown, and the failure text then stands without a second
 * line.
 */
type State = { status: 'pending' } | { status: 'failed'; reason: string | null } | { status: 'done'; page: StaticPage };

/**
 * The string test has to come first, because the "in" operator throws on a plain string.
 */
function stateOf(content: StaticPageContent): State {
  if (typeof content === 'string') return { status: 'done', page: { html: content, title: '' } };
  if ('failure' in content) return { status: 'failed', reason: content.failure };
  return { status: 'done', page: content };
}

/** A page of the service's static content (terms, privacy policy) as formatted text. */
export function StaticPageModal({ title, content, close }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const { height } = useWindowDimensions();
  const [state, setState] = useState<State>({ status: 'pending' });

  useEffect(() => {
    // Cleared when the sheet closes or gets another promise, so a late answer to the old one
    // cannot overwrite the newer state.
    let shown = true;
    setState({ status: 'pending' });
    content.then(
      (value) => shown && setState(stateOf(value)),
      // An opener's own content that failed: nothing more is known of why.
      () => shown && setState({ status: 'failed', reason: null }),
    );
    return () => {
      shown = false;
    };
  }, [content]);

  // A title given by the opener is used as it stands, even an empty one; the page's own title has
  // its entities decoded. Without either, the bar is blank until the page is done.
  const barTitle = title ?? (state.status === 'done' ? decodeHtmlEntities(state.page.title) : '');
  let body;
  if (state.status === 'pending') {
    body = (
      <View style={styles.center}>
        <Spinner color={colors.accent} size="large" />
      </View>
    );
  } else if (state.status === 'failed') {
    body = (
      <View style={styles.center}>
        <Text style={[text.bodyBold, styles.centred]}>{t('Something went wrong!')}</Text>
        {state.reason !== null && <Text style={[text.secondary, styles.centred, styles.hint]}>{state.reason}</Text>}
      </View>
    );
  } else {
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
        <HtmlText html={state.page.html} />
      </ScrollView>
    );
  }
  // The height follows the window, so the sheet does not jump when the spinner gives way to the
  // page: a window 800 points high gives 800 × 0.85 - 16 = 664.
  return (
    <View style={{ height: height * 0.85 - 16 }}>
      <ModalTitleBar title={barTitle} onClose={close} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  hint: { marginTop: 8 },
  page: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
