import { createContext, useContext, type ReactNode } from 'react';

import { buildTheme, type AppTheme } from './theme';

const ThemeContext = createContext<AppTheme>(buildTheme('light', 'en-US'));

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
