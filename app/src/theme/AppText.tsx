import { Text, type TextProps } from 'react-native';
import type { ColorName } from './tokens';
import { font, type FontSize, type FontWeight } from './typography';

export interface AppTextProps extends TextProps {
  size?: FontSize;
  weight?: FontWeight;
  color?: ColorName;
}

/** A text in the app's typeface, set from the type scale; `style` adds layout or overrides. */
export function AppText({
  size = 'body',
  weight = 'regular',
  color = 'text',
  style,
  ...props
}: AppTextProps) {
  return <Text {...props} style={[font(size, weight, color), style]} />;
}
