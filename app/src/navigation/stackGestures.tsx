// The JS stack's gesture handler, loaded once the first screen is up: react-native-gesture-handler
// is a twelfth of the first bundle, and the first screen takes no swipe (a root screen cannot be
// swiped away). The build points the stack's own `../GestureHandler` import here.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

type PanProps = { children?: ReactNode } & Record<string, unknown>;

let loaded: ComponentType<PanProps> | undefined;
let loading: Promise<void> | undefined;

function load(): void {
  loading ??= import('virtual:qorra-stack-gesture-handler').then(
    (gestures) => {
      loaded = gestures.PanGestureHandler as ComponentType<PanProps>;
    },
    () => {
      // Offline: the next card to mount asks again.
      loading = undefined;
    },
  );
}

/**
 * A card keeps the handler it mounted with, so that nothing under it is mounted twice. A card that
 * mounted before the gesture code came takes no swipe; it still closes by its button, Escape and
 * a tap beside it.
 */
export function PanGestureHandler({ children, ...props }: PanProps) {
  const [Loaded] = useState(() => loaded);
  useEffect(load, []);
  return Loaded ? <Loaded {...props}>{children}</Loaded> : <>{children}</>;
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
