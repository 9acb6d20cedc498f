export * from './colors';
export { APP_FAMILIES, fontsFor, scriptOf, type FontFamilies, type Script } from './fonts';
export { buildTheme, type AppTheme, type Brightness } from './theme';
export { AppThemeProvider, useAppTheme } from './ThemeContext';
export { useTextStyles } from './textStyles';
export { radius, spacing, webShadow } from './tokens';
export { contrastRatio, readableOn } from './contrast';
