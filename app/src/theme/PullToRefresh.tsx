import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { RESET } from './RESET';

/** Spread onto the scroll view or list that the pull refreshes. */
export interface PullScrollProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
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

/**
 * Refreshes a scroll view or list when it is pulled down from its top, with a spinner while it
 * refreshes. Phones have the gesture built in; in the browser the toolkit's refresh control does
 * nothing, so the pull is followed by hand.
 */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const scrollTop = useRef(0);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  const [responder] = useState(() => {
    const settle = () => {
      pullRef.current = 0;
      setPull(0);
    };
    return PanResponder.create({
      // Taken from the content only for a downward drag that starts with it at its top.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        !latest.current.refreshing &&
        scrollTop.current <= 0 &&
        gesture.dy > 8 &&
        gesture.dy > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => {
        // The content follows at half the finger's pace, as a stretched rubber band would.
        pullRef.current = Math.max(0, Math.min(gesture.dy / 2, PULL_LIMIT));
        setPull(pullRef.current);
      },
      onPanResponderRelease: () => {
        if (pullRef.current >= PULL_THRESHOLD) latest.current.onRefresh();
        settle();
      },
      onPanResponderTerminate: settle,
    });
  });

  if (Platform.OS !== 'web') {
    return children({
      refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    });
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };
  const room = refreshing ? SPINNER_ROOM : pull;
  return (
    <View style={styles.holder} {...responder.panHandlers}>
      <View style={[styles.spinnerRoom, { height: room }]}>
        {room > 0 ? (
          <ActivityIndicator
            color={RESET.PRIMARY_COLOR}
            animating={refreshing}
            hidesWhenStopped={false}
            testID="pull-spinner"
          />
        ) : null}
      </View>
      {children({ onScroll, scrollEventThrottle: 16 })}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would otherwise select text, and a selection ends the gesture.
  holder: { flex: 1, alignSelf: 'stretch', userSelect: 'none' },
  spinnerRoom: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
