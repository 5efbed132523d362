import type { TextStyle } from 'react-native';
import { colors, type ColorName } from './tokens';

/**
 * Readex Pro, loaded in the weights below (theme/fonts.css). There is no 900 cut, so EXTRA_BOLD is
 * drawn from the boldest one.
 */
export const FONT_FAMILY = 'Readex Pro';

/** The type scale, from the calendar's weekday mark to a large avatar's initial. */
export const fontSizes = Object.freeze({
  tiny: 10,
  caption: 12,
  small: 14,
  body: 16,
  lead: 18,
  title: 20,
  subheading: 22,
  heading: 24,
  display: 28,
  hero: 32,
  jumbo: 34,
});

export const fontWeights = Object.freeze({
  regular: '400',
  semiBold: '600',
  bold: '700',
} as const);

export type FontSize = keyof typeof fontSizes;
export type FontWeight = keyof typeof fontWeights;

/** The four font settings of a text, from one size, weight and colour of the scale. */
export function font(
  size: FontSize,
  weight: FontWeight = 'regular',
  color: ColorName = 'text',
): Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color'>> {
  return {
    fontFamily: FONT_FAMILY,
    fontSize: fontSizes[size],
    fontWeight: fontWeights[weight],
    color: colors[color],
  };
}
