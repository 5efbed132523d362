import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { App } from './App';
import { runStartup } from './startup';

/** The kit's light theme with the app's primary colour; screens take their look from theme/tokens. */
export const KIT_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#3498db' },
};

/** Mounted once, right after the saved state is restored: runs the startup steps and listeners. */
export function RootNavigation() {
  useEffect(() => runStartup(), []);
  return <App theme={KIT_THEME} />;
}
