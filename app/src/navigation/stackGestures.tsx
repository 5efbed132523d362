// The JS stack's gesture handler, loaded once the first screen has been drawn:
// react-native-gesture-handler is a twelfth of the first bundle, and the first screen takes no
// swipe (a root screen cannot be swiped away). The build points the stack's own
// `../GestureHandler` import here.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { idleScheduler } from '../platform/idle';

type PanProps = { children?: ReactNode; enabled?: unknown } & Record<string, unknown>;
type Pan = ComponentType<PanProps>;

let loaded: Pan | undefined;
let loading: Promise<Pan | undefined> | undefined;
let scheduled = false;

/** The handler, or nothing when its code could not be fetched (offline); a later call asks again. */
function load(): Promise<Pan | undefined> {
  loading ??= import('virtual:qorra-stack-gesture-handler').then(
    (gestures) => (loaded = gestures.PanGestureHandler as Pan),
    () => {
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

function loadWhenIdle(): void {
  if (scheduled) return;
  scheduled = true;
  idleScheduler().whenIdle(() => void load());
}

/** What a card wraps its content in: the handler, none (no swipe), or nothing yet. */
type Wrapper = { pan: Pan } | 'none' | 'waiting';

/**
 * A card keeps the wrapper it first drew its content in, so that nothing under it is mounted twice.
 * A card that takes a swipe (a sheet) and comes before the gesture code shows its content once the
 * code is there, so that no sheet is up that a swipe cannot close; one that takes none (the first
 * of a stack) is drawn at once and stays without. When the code cannot be fetched, a sheet shows
 * without swipe and still closes by its button, Escape and a tap beside it.
 */
export function PanGestureHandler({ children, ...props }: PanProps) {
  const [wrapper, setWrapper] = useState<Wrapper>(() =>
    loaded ? { pan: loaded } : props.enabled === true ? 'waiting' : 'none',
  );
  useEffect(() => {
    if (wrapper !== 'waiting') {
      loadWhenIdle();
      return;
    }
    let mounted = true;
    void load().then((pan) => {
      if (mounted) setWrapper(pan ? { pan } : 'none');
    });
    return () => {
      mounted = false;
    };
  }, [wrapper]);
  if (wrapper === 'waiting') return null;
  if (wrapper === 'none') return <>{children}</>;
  const Loaded = wrapper.pan;
  return <Loaded {...props}>{children}</Loaded>;
}

/** On the web the gesture handler needs no root of its own. */
export const GestureHandlerRootView = View;

/** react-native-gesture-handler's handler states, which the card reads from its events. */
export const GestureState = {
  UNDETERMINED: 0,
  FAILED: 1,
  BEGAN: 2,
  CANCELLED: 3,
  ACTIVE: 4,
  END: 5,
} as const;
