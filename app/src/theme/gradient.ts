import type { ViewStyle } from 'react-native';
import { RESET } from './RESET';

/**
 * The two-stop background of today's card, the answer bubbles and the link page's panel.
 * react-native-web passes `backgroundImage` through to CSS; the style types do not list it.
 */
export const gradientBackground = {
  backgroundColor: RESET.GRADIENT_COLORS[1],
  backgroundImage: `linear-gradient(180deg, ${RESET.GRADIENT_COLORS[0]}, ${RESET.GRADIENT_COLORS[1]})`,
} as ViewStyle;
