import { Text, type StyleProp, type TextStyle } from 'react-native';
import './iconFont.css';

/**
 * Code points in the Ionicons font of react-native-vector-icons. Only the glyphs the app draws are
 * listed, so the package's whole glyph map stays out of the bundle.
 */
export const ICON_GLYPHS = {
  'list-outline': 0xecc0,
  send: 0xee66,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

export const ICON_FONT_FAMILY = 'Ionicons';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ name, size, color, style }: IconProps) {
  return (
    <Text
      accessibilityElementsHidden
      importantForAccessibility="no"
      selectable={false}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          lineHeight: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
