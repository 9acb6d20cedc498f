import { Platform, type TextStyle } from 'react-native';

import type { FontFamilies } from '@/theme';

const BOLD_WEIGHTS = new Set<unknown>(['bold', '600', '700', '800', '900', 600, 700, 800, 900]);

/**
 * The app's family for a text style: the body family unless the style names the title family,
 * in its bold face when the style asks for a bold weight or names the bold face. A family that
 * is not the app's (a monospaced code) is left alone. Phones register each weight as a family of
 * its own and must not embolden an already bold face again; the web picks the face by weight
 * inside one family.
 */
export function textFont(style: TextStyle | undefined, fonts: FontFamilies, platform?: string): TextStyle {
  const os = platform ?? Platform.OS;
  const named = style?.fontFamily;
  if (named !== undefined && ![fonts.body, fonts.bodyBold, fonts.title, fonts.titleBold].includes(named)) return {};
  const title = named === fonts.title || named === fonts.titleBold;
  const regular = title ? fonts.title : fonts.body;
  const boldFace = title ? fonts.titleBold : fonts.bodyBold;
  const weightIsBold = BOLD_WEIGHTS.has(style?.fontWeight);
  const bold = weightIsBold || (named === boldFace && boldFace !== regular);
  if (os === 'web') return bold && !weightIsBold ? { fontFamily: regular, fontWeight: '700' } : { fontFamily: regular };
  return { fontFamily: bold ? boldFace : regular, fontWeight: 'normal' };
}
