import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { asset } from './assets';
import { Button } from './Button';
import { colors, windowSize } from './tokens';

export interface SheetProps {
  children?: ReactNode;
  /** Draws the chevron at the top right; pressing it runs this. */
  onClose?: () => void;
  testID?: string;
  /** testID of the chevron; "sheet-close" unless a screen names its own. */
  closeTestID?: string;
}

/**
 * The look of the app's bottom sheets: full width at the bottom of a transparent screen, rounded
 * top corners, a grab bar. The route's swipe-down gesture closes it. On iOS the sheet rises with
 * the keyboard; Android and the web resize the window themselves.
 */
export function Sheet({ children, onClose, testID, closeTestID = 'sheet-close' }: SheetProps) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <View style={styles.sheet}>
        <View style={styles.handle} />
        {onClose ? (
          <Button
            style={styles.close}
            onPress={onClose}
            testID={closeTestID}
            accessibilityLabel="close"
          >
            <Image source={asset('chevrondown')} style={styles.chevron} />
          </Button>
        ) : null}
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    width: windowSize.width,
    backgroundColor: colors.background,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    alignItems: 'center',
    paddingTop: 48,
    paddingBottom: 40,
    paddingHorizontal: 16,
  },
  handle: {
    position: 'absolute',
    top: 14,
    width: 40,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.textMuted,
  },
  close: { position: 'absolute', top: 14, right: 22 },
  chevron: { width: 20, height: 20, tintColor: colors.text },
});
