import type { ViewStyle } from 'react-native';
import { colors } from './tokens';

/**
 * The two-stop background of today's card, the answer bubbles and the link page's panel.
 * react-native-web passes `backgroundImage` through to CSS; the style types do not list it.
 */
export const gradientBackground = {
  backgroundColor: colors.gradient[1],
  backgroundImage: `linear-gradient(180deg, ${colors.gradient[0]}, ${colors.gradient[1]})`,
} as ViewStyle;
