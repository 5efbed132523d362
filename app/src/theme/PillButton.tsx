import type { Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { colors } from './tokens';

export interface PillButtonProps {
  text: string;
  onPress: () => void;
  /** `primary`: the accent fill, for the action; `secondary`: the surface, for the way out. */
  kind?: 'primary' | 'secondary';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** A rounded button for a dialog's choices, smaller than the call to action. */
export function PillButton({
  text,
  onPress,
  kind = 'primary',
  testID,
  style,
  ref,
}: PillButtonProps) {
  const primary = kind === 'primary';
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: primary ? colors.accent : colors.surface, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      <AppText weight="semiBold" color={primary ? 'onAccent' : 'text'} style={styles.text}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
