/*
 * Shows two fields of a loosely typed post record as text, with HTML entities decoded, on the
 * theme's background. The card is memoised, so a list that renders again with identical props does
 * not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asText, type JsonMap } from '../../../api/values';
import { decodeHtmlEntities } from '../../../format';
import { useAppTheme, useTextStyles } from '../../../theme';

interface Props {
  post: JsonMap;
  onChanged: (post: JsonMap) => void;
  onRemoved: (postId: string) => void;
  inPostScreen?: boolean;
}

// Draws a record's author and text until the full card is in place.
export const PostCard = memo(function PostCard({ post }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  // A record with no author becomes an empty map, so reading the name below does not throw.
  const author = (post.author ?? {}) as JsonMap;
  return (
    <View style={[styles.card, { backgroundColor: colors.background }]}>
      <Text style={text.bodyBold}>{decodeHtmlEntities(asText(author.name))}</Text>
      <Text style={text.body}>{decodeHtmlEntities(asText(post.text))}</Text>
    </View>
  );
});

/**
 * The minimum height keeps a post with little or no text 160 high.
 */
const styles = StyleSheet.create({ card: { padding: 16, minHeight: 160 } });
