/*
 * Hands an already built theme down the React tree; without a provider above, readers get the
 * light en-US theme.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { applyFocusStyle } from './focusStyle';
import { buildTheme, type AppTheme } from './theme';

const ThemeContext = createContext<AppTheme>(buildTheme('light', 'en-US'));

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  // Runs again only when the colors object itself is a different one.
  useEffect(() => applyFocusStyle(theme.colors), [theme.colors]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
