import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type TextStyle } from 'react-native';

import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { launchURL } from '@/views/launchURL';
import { Picture, type PictureSize } from '@/views/Picture';
import { htmlBlocks, type Block, type ImageBlock, type Span } from './htmlBlocks';
import { Text } from '@/views/text';

interface Props {
  html: string;
  /** Opens a tapped link; by default the address goes to the browser, mail app or dialler. */
  onLink?: (href: string) => void;
  /** The body text's look (a chat bubble's colour and size); links take its colour then. */
  bodyStyle?: TextStyle;
  /** No space after the last paragraph, as inside a message bubble. */
  compact?: boolean;
  /**
   * The widest a picture is drawn, where the text sits in a box that takes the width of its
   * content (a message bubble); elsewhere pictures take the text's width, and never more than
   * their own.
   */
  imageWidth?: number;
}

const HEADING_SIZES = [26, 22, 19, 17, 15, 14];

const openLink = (href: string) => {
  launchURL(href).catch(() => undefined);
};

interface Styles {
  body: TextStyle;
  link: TextStyle;
  marker: TextStyle;
  quoteBorder: string;
  placeholder: string;
  imageWidth?: number;
}

// Until a picture without a size in the markup has loaded, it holds a frame of this shape.
const UNKNOWN_RATIO = 4 / 3;

/** A picture of the markup, at its width (or less) and its own proportions. */
function HtmlImage({ block, styles, onLink }: { block: ImageBlock; styles: Styles; onLink: (href: string) => void }) {
  const [size, setSize] = useState<PictureSize | null>(block.width && block.height ? { width: block.width, height: block.height } : null);
  const width: DimensionValue = styles.imageWidth === undefined ? '100%' : Math.min(styles.imageWidth, size?.width ?? styles.imageWidth);
  const picture = (
    <Picture
      source={{ uri: block.src }}
      contentFit="contain"
      alt={block.alt}
      onLoad={(loaded) => {
        if (loaded) setSize(loaded);
      }}
      style={[layout.image, { width, maxWidth: size?.width, aspectRatio: size ? size.width / size.height : UNKNOWN_RATIO, backgroundColor: styles.placeholder }]}
    />
  );
  if (!block.href) return <View style={layout.paragraph}>{picture}</View>;
  const href = block.href;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={block.alt || href} onPress={() => onLink(href)} style={layout.paragraph}>
      {picture}
    </Pressable>
  );
}

function spanStyle(span: Span, styles: Styles): TextStyle | TextStyle[] {
  const style: TextStyle = {};
  if (span.bold) style.fontWeight = '700';
  if (span.italic) style.fontStyle = 'italic';
  if (span.underline) style.textDecorationLine = 'underline';
  return span.href ? [styles.link, style] : style;
}

function renderBlocks(blocks: Block[], styles: Styles, onLink: (href: string) => void, key: string): ReactNode[] {
  return blocks.map((block, index) => {
    const id = `${key}.${index}`;
    if (block.kind === 'text') {
      const heading = block.heading ? { fontSize: HEADING_SIZES[block.heading - 1], lineHeight: HEADING_SIZES[block.heading - 1] * 1.3, fontWeight: '700' as const } : null;
      return (
        <Text key={id} content accessibilityRole={block.heading ? 'header' : undefined} style={[styles.body, layout.paragraph, heading]}>
          {block.spans.map((span, spanIndex) =>
            span.href ? (
              <Text key={spanIndex} accessibilityRole="link" style={spanStyle(span, styles)} onPress={() => onLink(span.href!)}>
                {span.text}
              </Text>
            ) : (
              <Text key={spanIndex} style={spanStyle(span, styles)}>
                {span.text}
              </Text>
            ),
          )}
        </Text>
      );
    }
    if (block.kind === 'image') return <HtmlImage key={id} block={block} styles={styles} onLink={onLink} />;
    if (block.kind === 'quote') {
      return (
        <View key={id} style={[layout.quote, { borderLeftColor: styles.quoteBorder }]}>
          {renderBlocks(block.blocks, styles, onLink, id)}
        </View>
      );
    }
    return (
      <View key={id} style={layout.list}>
        {block.items.map((item, itemIndex) => (
          <View key={itemIndex} style={layout.item}>
            <Text style={[styles.body, styles.marker]}>{block.ordered ? `${itemIndex + 1}.` : '•'}</Text>
            <View style={layout.itemBody}>{renderBlocks(item, styles, onLink, `${id}.${itemIndex}`)}</View>
          </View>
        ))}
      </View>
    );
  });
}

/** Service HTML drawn as native formatted text; nothing in it can run. */
export function HtmlText({ html, onLink = openLink, bodyStyle, compact = false, imageWidth }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  const styles: Styles = useMemo(
    () => ({
      body: { ...text.body, fontSize: 15, lineHeight: 22, ...bodyStyle },
      link: { color: bodyStyle?.color ?? colors.accentText, textDecorationLine: 'underline' },
      marker: { width: 24, textAlign: 'right', marginRight: spacing.sm },
      quoteBorder: colors.divider,
      placeholder: colors.field,
      imageWidth,
    }),
    [colors, text, bodyStyle, imageWidth],
  );
  return <View style={compact ? layout.compact : undefined}>{renderBlocks(blocks, styles, onLink, 'b')}</View>;
}

const layout = StyleSheet.create({
  paragraph: { marginBottom: spacing.md },
  compact: { marginBottom: -spacing.md },
  quote: { borderLeftWidth: 3, paddingLeft: spacing.md, marginBottom: spacing.md },
  list: { marginBottom: spacing.md },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  image: { borderRadius: radius.lg },
});
