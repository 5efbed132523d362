import type { TextStyle } from 'react-native';

/**
 * A browser takes the first font that has the glyph, which on some desktops is a black-and-white
 * one, so the colour fonts are named first.
 */
export const emojiFont: TextStyle = {
  fontFamily: '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif',
};
