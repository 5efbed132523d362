import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Our own line drawings on a 24-unit grid, drawn inline: no font or picture to fetch, and the
 * colour follows the caller.
 */
const DRAWINGS = {
  'list-outline': (color: string) => (
    <g fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <path d="M9 6.5h11M9 12h11M9 17.5h11" />
      <circle cx={4.6} cy={6.5} r={1.1} />
      <circle cx={4.6} cy={12} r={1.1} />
      <circle cx={4.6} cy={17.5} r={1.1} />
    </g>
  ),
  send: (color: string) => (
    <path
      d="M20.5 3.5 3.5 10.4l7 3.1 3.1 7zM20.5 3.5l-10 10"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
      strokeLinecap="round"
    />
  ),
} as const satisfies Record<string, (color: string) => ReactElement>;

export type IconName = keyof typeof DRAWINGS;

export const ICON_NAMES = Object.keys(DRAWINGS) as IconName[];

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** One of the app's two line icons; decoration only, so hidden from screen readers. */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: size, height: size }, style]}
    >
      <svg
        aria-hidden="true"
        focusable="false"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        data-icon={name}
      >
        {DRAWINGS[name](color)}
      </svg>
    </View>
  );
}
