import { useMemo, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { openToken } from './openToken';
import { tokenize } from './tokens';
import { useTextOverflow } from './useTextOverflow';
import { Text } from '@/views/text';

export interface PostTextProps {
  /** The text as the service sends it; HTML entities are decoded, markup is shown as text. */
  text: string;
  fontSize?: number;
  /** Lines shown while folded. */
  maxLines?: number;
  /** Whether a long text is folded behind "See more". */
  collapsible?: boolean;
  /** A tap on the text outside its links, hashtags and mentions; without it the tap reaches the parent. */
  onOpen?: () => void;
}

const LINE_HEIGHT = 1.4;

export function PostText({ text, fontSize = 15, maxLines = 6, collapsible = true, onOpen }: PostTextProps) {
  const { colors } = useAppTheme();
  const textStyles = useTextStyles();
  const { t } = useI18n();
  // Folded again only when the view is created anew (a card rebuilt after scrolling far away).
  const [expanded, setExpanded] = useState(false);

  const decoded = useMemo(() => decodeHtmlEntities(typeof text === 'string' ? text : ''), [text]);
  const linkColor = colors.accentText;
  const content = useMemo(
    () =>
      tokenize(decoded).map((piece, i) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            style={[styles.token, { color: linkColor }]}
            onPress={() => openToken(piece.kind as Exclude<typeof piece.kind, 'text'>, piece.text)}
          >
            {piece.text}
          </Text>
        ),
      ),
    [decoded, linkColor],
  );
  const lineHeight = fontSize * LINE_HEIGHT;
  const base: TextStyle = { ...textStyles.body, fontSize, lineHeight };
  const folding = collapsible && !expanded;
  const { visibleProps, probe, overflows } = useTextOverflow({ active: folding, maxLines, style: base, content, plainText: decoded, lineHeight });

  if (decoded.trim() === '') return null;
  const folded = folding && overflows;
  return (
    <View>
      <View>
        <Text
          {...visibleProps}
          content
          style={base}
          numberOfLines={folding ? maxLines : undefined}
          ellipsizeMode="tail"
          onPress={onOpen}
        >
          {content}
        </Text>
        {probe}
      </View>
      {folded && (
        <Text
          accessibilityRole="button"
          style={[styles.seeMore, { color: colors.secondaryText, fontSize }]}
          onPress={() => setExpanded(true)}
        >
          {t('See more')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Set apart by weight as well as colour: in the dark theme the link colour is too close to the text's.
  token: { cursor: 'pointer', fontWeight: '600' } as TextStyle,
  seeMore: { marginTop: 4, fontWeight: '600', alignSelf: 'flex-start' },
});
