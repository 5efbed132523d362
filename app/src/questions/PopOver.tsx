import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setPopover } from '../state/actions';
import { AppText } from '../theme/AppText';
import { colors, shadows } from '../theme/tokens';
import { t } from '../translations/translations';
import { SwapButton } from './SwapButton';

export interface PopOverProps {
  answeredUids: readonly string[];
}

/** The tip follows the saved flag this long after the card shows, and after each change of it. */
export const TIP_DELAY_MS = 600;
/** The tip is done with this long after the card shows, whether or not anyone saw it. */
export const TIP_LIFETIME_MS = 10_000;

const TIP_WIDTH = 240;
const GAP = 12;

interface Box {
  x: number;
  y: number;
  width: number;
}

/** The swap button, with a one-time tip above it that points it out. */
export function PopOver({ answeredUids }: PopOverProps) {
  const dispatch = useAppDispatch();
  const popover = useAppSelector((state) => state.popoverReducer.popover);
  const [visible, setVisible] = useState(false);
  const [anchorBox, setAnchorBox] = useState<Box | null>(null);
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();

  useEffect(() => {
    const timer = setTimeout(() => setVisible(popover), TIP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [popover]);

  useEffect(() => {
    // Not cancelled when the card goes: the flag is cleared in any case.
    setTimeout(() => {
      dispatch(setPopover(false));
      setVisible(false);
    }, TIP_LIFETIME_MS);
  }, [dispatch]);

  // Measured early, so the tip can show on time, and again when it shows, as the layout may move.
  useEffect(() => {
    anchor.current?.measureInWindow((x, y, width) => setAnchorBox({ x, y, width }));
  }, [visible]);

  function dismiss() {
    dispatch(setPopover(false));
    setVisible(false);
  }

  const left = anchorBox
    ? Math.min(
        Math.max(anchorBox.x + anchorBox.width / 2 - TIP_WIDTH / 2, GAP),
        window.width - TIP_WIDTH - GAP,
      )
    : 0;
  return (
    <>
      <SwapButton answeredUids={answeredUids} ref={anchor} />
      <Modal
        transparent
        visible={visible && anchorBox !== null}
        onRequestClose={dismiss}
        animationType="none"
        aria-label={t('popover.swap')}
      >
        <Pressable style={styles.layer} onPress={dismiss} testID="swap-tip-layer">
          {anchorBox ? (
            <View
              style={[styles.tip, { left, bottom: window.height - anchorBox.y + GAP }]}
              testID="swap-tip"
            >
              <AppText size="small" style={styles.text}>
                {t('popover.swap')}
              </AppText>
              <View
                style={[
                  styles.arrow,
                  { left: anchorBox.x + anchorBox.width / 2 - left - ARROW / 2 },
                ]}
              />
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </>
  );
}

const ARROW = 14;

const styles = StyleSheet.create({
  layer: { flex: 1 },
  tip: {
    position: 'absolute',
    width: TIP_WIDTH,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.background,
    ...shadows.raised,
  },
  text: { textAlign: 'center' },
  arrow: {
    position: 'absolute',
    bottom: -ARROW / 2,
    width: ARROW,
    height: ARROW,
    backgroundColor: colors.background,
    transform: [{ rotate: '45deg' }],
  },
});
