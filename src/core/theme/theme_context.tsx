/*
 * Hands the app theme down the tree; a component with no provider above it reads the light theme
 * instead of failing.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { AppTheme, type AppThemeData } from './app_theme';

const ThemeContext = createContext<AppThemeData>(AppTheme.light());

export function AppThemeProvider({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
