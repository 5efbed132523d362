import type { ViewStyle } from 'react-native';

/** The app's colours, named for what they are used for. */
export const colors = Object.freeze({
  /** Buttons, spinners, the selected tab: the brand colour. */
  accent: '#6354B1',
  background: '#FFFFFF',
  /** Discs, fields and cards that sit on the background. */
  surface: '#f2f2f2',
  /** Top and bottom of the panels' soft gradient. */
  gradient: ['rgba(245,245,245,1)', 'rgba(237,237,237,1)'] as const,
  text: '#222222',
  textSecondary: '#333333',
  /** Hints, placeholders, what is not chosen: dark enough for small text on the background and on
   * the surface (4.5:1 and more). */
  textMuted: '#6B6B6B',
  /** Text and icons on the accent colour. */
  onAccent: '#FFFFFF',
  /** The month in the calendar: a red that small text can be read in (7:1 on the background). */
  alert: '#B00020',
  /** The status bar, the Google button. */
  dark: '#000',
  /** The outlined passkey button. */
  outline: '#212121',
});

export type ColorName = Exclude<keyof typeof colors, 'gradient'>;

type Shadow = Required<
  Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>
>;

export const shadows: Readonly<Record<'raised' | 'soft', Shadow>> = Object.freeze({
  /** The call-to-action button's deep accent shadow. */
  raised: {
    shadowColor: '#4141A5',
    shadowOffset: { width: 0, height: 18 },
    shadowOpacity: 0.24,
    shadowRadius: 16,
    elevation: 16,
  },
  /** Cards and bubbles lifted a little off the background. */
  soft: {
    shadowColor: '#f5f6f6',
    shadowOffset: { width: 3, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 4,
  },
});
