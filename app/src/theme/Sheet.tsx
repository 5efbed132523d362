import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { modalFocus } from '../platform/modalFocus';
import { asset } from './assets';
import { Button } from './Button';
import { colors } from './tokens';
import { SheetRouteContext } from './sheetRoute';

export interface SheetProps {
  children?: ReactNode;
  /** Draws the chevron at the top right; pressing it runs this. */
  onClose?: () => void;
  /**
   * Without a chevron: what Escape, the back button and a tap beside the sheet run instead of the
   * route's dismissal.
   */
  onDismiss?: () => void;
  /** `alertdialog` for a sheet that asks before going on (a confirmation). */
  role?: 'dialog' | 'alertdialog';
  /** What a screen reader calls the chevron. */
  closeLabel?: string;
  /** What a screen reader calls the sheet, e.g. its title. */
  label: string;
  testID?: string;
  /** testID of the chevron; "sheet-close" unless a screen names its own. */
  closeTestID?: string;
}

/**
 * The look of the app's bottom sheets: full width at the bottom of the screen, rounded top corners,
 * a grab bar, over the screen beneath, which the route dims. The route's swipe-down gesture, a tap
 * on the dimmed part, Escape and the back button close it (as the chevron does, where there is
 * one); while it is open the keyboard stays inside it. On iOS the sheet rises with the keyboard;
 * Android and the web resize the window themselves.
 */
export function Sheet({
  children,
  onClose,
  onDismiss,
  role = 'dialog',
  closeLabel,
  label,
  testID,
  closeTestID = 'sheet-close',
}: SheetProps) {
  const route = useContext(SheetRouteContext);
  const panel = useRef<View>(null);
  // Escape and the back button always run the close action of the latest drawing.
  const close = useRef(onClose ?? onDismiss ?? route?.dismiss);
  useLayoutEffect(() => {
    close.current = onClose ?? onDismiss ?? route?.dismiss;
  });
  // Taken while the sheet is first drawn, before a field in it focuses itself.
  const [focus] = useState(() => modalFocus().open());

  useEffect(() => {
    const closeNow = () => close.current?.();
    focus.start(panel.current, closeNow);
    const unregister = route?.closeWith(closeNow);
    return () => {
      unregister?.();
      focus.release();
    };
  }, [focus, route]);

  return (
    <View style={styles.screen} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => close.current?.()}
        focusable={false}
        aria-hidden
        testID="sheet-backdrop"
      />
      <View ref={panel} style={styles.sheet} role={role} aria-modal aria-label={label}>
        <View style={styles.handle} />
        {onClose ? (
          <Button
            style={styles.close}
            onPress={onClose}
            testID={closeTestID}
            accessibilityLabel={closeLabel}
          >
            <Image source={asset('chevrondown')} style={styles.chevron} />
          </Button>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    alignSelf: 'stretch',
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
