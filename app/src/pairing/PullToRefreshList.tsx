import { useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { RESET } from '../theme/RESET';

/** How far the list must be pulled down from its top before a release refreshes it. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;

export type PullToRefreshListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * A list that refreshes when pulled down from its top, with the spinner shown while refreshing.
 * The toolkit's own refresh control does nothing in the browser, so the pull is read here.
 */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  onScroll,
  ...listProps
}: PullToRefreshListProps<T>) {
  const scrollTop = useRef(0);
  const pull = useRef(new Animated.Value(0)).current;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  const responder = useMemo(() => {
    const settle = () =>
      Animated.timing(pull, { toValue: 0, duration: 180, useNativeDriver: false }).start();
    return PanResponder.create({
      // Taken from the list only for a downward drag that starts with the list at its top.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        scrollTop.current <= 0 && gesture.dy > 8 && gesture.dy > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) =>
        pull.setValue(Math.max(0, Math.min(gesture.dy * 0.6, PULL_MAX))),
      onPanResponderRelease: (_event, gesture) => {
        settle();
        if (gesture.dy * 0.6 >= PULL_THRESHOLD) refreshRef.current();
      },
      onPanResponderTerminate: settle,
    });
  }, [pull]);

  function trackScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    scrollTop.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  }

  return (
    <View style={styles.holder} {...responder.panHandlers}>
      <Animated.View style={{ height: pull }} />
      {refreshing ? (
        <View style={styles.spinnerLine} testID="pull-refresh-spinner">
          <ActivityIndicator size="small" color={RESET.PRIMARY_COLOR} />
        </View>
      ) : null}
      <FlatList {...listProps} onScroll={trackScroll} scrollEventThrottle={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would otherwise select text, and a selection ends the gesture.
  holder: { flex: 1, userSelect: 'none' },
  spinnerLine: { paddingVertical: 10, alignItems: 'center' },
});
