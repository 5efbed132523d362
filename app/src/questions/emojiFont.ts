import { Platform, type TextStyle } from 'react-native';

/**
 * Phones draw emojis in colour whatever the font; a browser takes the first font that has the
 * glyph, which on some desktops is a black-and-white one, so the colour fonts are named first.
 */
export const emojiFont: TextStyle =
  Platform.OS === 'web'
    ? { fontFamily: '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif' }
    : {};
