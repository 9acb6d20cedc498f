import { type TextStyle } from 'react-native';

import { HtmlText } from '@/views/html';
import { decodeHtmlEntities } from '@/format';
import { palette } from '@/theme';
import { Text } from '@/views/text';

/** Only texts holding a link or an image go through the HTML renderer; the rest is plain text. */
export const HTML_TAGS = /<(a|img)[^>]*>/i;

// White on the accent bubble and in the dark theme, black on the light grey bubble.
export const bubbleTextColor = (own: boolean, dark: boolean): string => (own || dark ? palette.dark.text : palette.light.text);

/** The text of a message as the bubble shows it; its pictures are drawn at most `imageWidth` wide. */
export function parsedChatMessage(html: string, own: boolean, dark: boolean, imageWidth?: number) {
  const style: TextStyle = { color: bubbleTextColor(own, dark), fontSize: 17, lineHeight: 23 };
  if (HTML_TAGS.test(html)) return <HtmlText html={html} bodyStyle={style} compact imageWidth={imageWidth} />;
  return (
    <Text content style={style}>
      {decodeHtmlEntities(html)}
    </Text>
  );
}
