import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from './tokens';

/** Spread onto the scroll view or list that the pull refreshes. */
export interface PullScrollProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The scrollable content, given the props that let the pull read its scroll position. */
  children: (scrollProps: PullScrollProps) => ReactNode;
}

/** How far the content must have followed the pull, in points, for a release to refresh. */
const PULL_THRESHOLD = 40;
const PULL_LIMIT = 110;
const SPINNER_ROOM = 48;

interface PullState {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The pull as the hand moves it: where the content is scrolled, how far it follows the finger,
 * and whether a release refreshes. It lives outside React's render; the screen follows `onPull`.
 */
function createPullGesture(onPull: (distance: number) => void) {
  let scrollTop = 0;
  let distance = 0;
  let latest: PullState = { refreshing: false, onRefresh: () => undefined };
  const settle = () => {
    distance = 0;
    onPull(0);
  };
  const responder = PanResponder.create({
    // Taken from the content only for a downward drag that starts with it at its top.
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      !latest.refreshing && scrollTop <= 0 && gesture.dy > 8 && gesture.dy > Math.abs(gesture.dx),
    onPanResponderMove: (_event, gesture) => {
      // The content follows at half the finger's pace, as a stretched rubber band would.
      distance = Math.max(0, Math.min(gesture.dy / 2, PULL_LIMIT));
      onPull(distance);
    },
    onPanResponderRelease: () => {
      if (distance >= PULL_THRESHOLD) latest.onRefresh();
      settle();
    },
    onPanResponderTerminate: settle,
  });
  return {
    panHandlers: responder.panHandlers,
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
      scrollTop = event.nativeEvent.contentOffset.y;
    },
    follow(state: PullState): void {
      latest = state;
    },
  };
}

/**
 * Refreshes a scroll view or list when it is pulled down from its top, with a spinner while it
 * refreshes. In the browser the toolkit's refresh control does nothing, so the pull is followed by
 * hand.
 */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => createPullGesture(setPull));
  useLayoutEffect(
    () => gesture.follow({ refreshing, onRefresh }),
    [gesture, refreshing, onRefresh],
  );

  const room = refreshing ? SPINNER_ROOM : pull;
  return (
    <View style={styles.holder} {...gesture.panHandlers}>
      <View style={[styles.spinnerRoom, { height: room }]}>
        {room > 0 ? (
          <ActivityIndicator
            color={colors.accent}
            animating={refreshing}
            hidesWhenStopped={false}
            testID="pull-spinner"
          />
        ) : null}
      </View>
      {children({ onScroll: gesture.onScroll, scrollEventThrottle: 16 })}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would otherwise select text, and a selection ends the gesture.
  holder: { flex: 1, alignSelf: 'stretch', userSelect: 'none' },
  spinnerRoom: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
