/*
 * Draws a wide pill button sized from the app's column, with centred content and an optional
 * element at its right end. The waitingResponse flag swaps the text for a spinner and drops the
 * default arrow, but does not block onPress, so a caller that must not act twice has to guard its
 * own handler.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { asset } from './assets';
import { colors, shadows } from './tokens';
import { useColumnSize } from './column';

export interface CTAButtonProps {
  text: string;
  onPress?: () => void;
  /** Busy: a spinner replaces the text; the button stays pressable. */
  waitingResponse?: boolean;
  /** Replaces the arrow at the right end; stays shown while busy. */
  rightComp?: ReactNode;
  /**
   * Takes 68% of the column instead of 74%: on a column 400 wide, 272 instead of 296.
   */
  small?: boolean;
  testID?: string;
}

/** The large call-to-action button of a screen's main action. */
export function CTAButton({
  text,
  onPress,
  waitingResponse = false,
  rightComp,
  small = false,
  testID,
}: CTAButtonProps) {
  // Follows window resizes and stops growing at the column's 480 limit, so the button is at most
  // 355.2 wide.
  const column = useColumnSize();
  const rightEnd =
    rightComp ??
    (waitingResponse ? null : (
      <Image
        source={asset('arrowright')}
        style={{ width: 20, height: 20, tintColor: colors.onAccent }}
      />
    ));
  // The label is set explicitly so that a screen reader still announces the text while the spinner
  // stands in its place.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: waitingResponse }}
      style={({ pressed }) => [
        styles.button,
        shadows.raised,
        { width: column.width * (small ? 0.68 : 0.74), opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {waitingResponse ? (
        <ActivityIndicator size="small" color={colors.onAccent} />
      ) : (
        <AppText size="lead" color="onAccent" style={styles.text} numberOfLines={1}>
          {text}
        </AppText>
      )}
      {rightEnd ? <View style={styles.rightEnd}>{rightEnd}</View> : null}
    </Pressable>
  );
}

/**
 * The right end is absolute, so it does not push the text off centre. The text's padding of 56 on
 * both sides keeps it clear of the arrow, which reaches 28 + 20 = 48 in from the edge.
 */
const styles = StyleSheet.create({
  button: {
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  text: { textAlign: 'center', paddingHorizontal: 56 },
  rightEnd: {
    position: 'absolute',
    right: 28,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
