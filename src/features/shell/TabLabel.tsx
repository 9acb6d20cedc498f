import { Text } from '@/views/text';
import { tabLabelStyles } from './tabLabelStyle';

/** A tab's label on one line: a label longer than its tab (a long word in a narrow bar) shrinks to fit. */
export function TabLabel({ label, color }: { label: string; color: string }) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={[tabLabelStyles.label, { color }]}>
      {label}
    </Text>
  );
}
