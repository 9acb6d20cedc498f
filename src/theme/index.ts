export * from './colors';
export { fontsFor, type FontFamilies } from './fonts';
export { buildTheme, type AppTheme, type Brightness } from './theme';
export { AppThemeProvider, useAppTheme } from './ThemeContext';
export { useTextStyles } from './textStyles';
export { radius, spacing, webShadow } from './tokens';
export { contrastRatio, readableOn } from './contrast';
