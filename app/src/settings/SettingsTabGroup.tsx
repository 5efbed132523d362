import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, shadows } from '../theme/tokens';

export interface SettingsTabGroupProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A card of rows, one under the other, set apart from the group above it. */
export function SettingsTabGroup({ children, style }: SettingsTabGroupProps) {
  return <View style={[styles.group, shadows.soft, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  group: {
    width: '88%',
    marginTop: 24,
    borderRadius: 18,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
});
