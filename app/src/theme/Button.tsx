/*
 * Wraps Pressable with the button role and press feedback, leaving content, look and action to the
 * caller.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A pressable area; its content dims to 0.8 while held. */
export function Button({ children, style, onPress, testID, accessibilityLabel }: ButtonProps) {
  // The caller's style comes last, so an opacity given there overrides the dimming while pressed.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [{ opacity: pressed ? 0.8 : 1 }, style]}
    >
      {children}
    </Pressable>
  );
}
