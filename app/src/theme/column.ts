import { useWindowDimensions } from 'react-native';

/** The widest the app grows: a large phone. A wider window shows the app in a centred column. */
export const COLUMN_MAX_WIDTH = 480;

/** The size of the app's column, following window resizes and rotation. */
export function useColumnSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}
