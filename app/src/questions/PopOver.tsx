import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setPopover } from '../state/actions';
import { AppText } from '../theme/AppText';
import { colors, shadows } from '../theme/tokens';
import { t } from '../translations/translations';
import { SwapButton } from './SwapButton';
import { useTipLayer } from './TipLayer';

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
  height: number;
}

/** Where the swap button stands within the tip layer, and how big the layer is. */
interface Placement {
  anchor: Box;
  layer: Box;
}

function measured(view: View | null): Promise<Box | null> {
  return new Promise((resolve) => {
    if (!view) resolve(null);
    else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * The swap button, with a one-time tip above it that points it out. The tip is drawn in the
 * screen's tip layer, so an alert over the screen dims it and takes the first tap.
 */
export function PopOver({ answeredUids }: PopOverProps) {
  const dispatch = useAppDispatch();
  const popover = useAppSelector((state) => state.popoverReducer.popover);
  const [visible, setVisible] = useState(false);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const anchor = useRef<View>(null);
  const tipLayer = useTipLayer();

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
    let current = true;
    void Promise.all([measured(anchor.current), measured(tipLayer?.host.current ?? null)]).then(
      ([anchorBox, layerBox]) => {
        if (current && anchorBox && layerBox) setPlacement({ anchor: anchorBox, layer: layerBox });
      },
    );
    return () => {
      current = false;
    };
  }, [visible, tipLayer]);

  const shown = visible && placement !== null;
  useEffect(() => {
    if (!tipLayer || !shown || !placement) return;
    const dismiss = () => {
      dispatch(setPopover(false));
      setVisible(false);
    };
    tipLayer.show(<Tip placement={placement} onDismiss={dismiss} />);
    return () => tipLayer.show(null);
  }, [tipLayer, shown, placement, dispatch]);

  return <SwapButton answeredUids={answeredUids} ref={anchor} />;
}

/** The tip's card above the button, and a layer under it that a tap anywhere puts it away with. */
function Tip({ placement, onDismiss }: { placement: Placement; onDismiss: () => void }) {
  const { anchor, layer } = placement;
  const centre = anchor.x - layer.x + anchor.width / 2;
  const left = Math.min(Math.max(centre - TIP_WIDTH / 2, GAP), layer.width - TIP_WIDTH - GAP);
  return (
    <Pressable
      style={styles.layer}
      onPress={onDismiss}
      testID="swap-tip-layer"
      aria-label={t('popover.swap')}
    >
      <View
        style={[styles.tip, { left, bottom: layer.y + layer.height - anchor.y + GAP }]}
        testID="swap-tip"
        role="tooltip"
      >
        <AppText size="small" style={styles.text}>
          {t('popover.swap')}
        </AppText>
        <View style={[styles.arrow, { left: centre - left - ARROW / 2 }]} />
      </View>
    </Pressable>
  );
}

const ARROW = 14;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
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
