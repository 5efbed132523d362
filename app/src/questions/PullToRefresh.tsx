import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { RESET } from '../theme/RESET';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How far the list must have followed the pull, in points, for a release to refresh. */
const PULL_THRESHOLD = 36;
const PULL_LIMIT = 110;
const SPINNER_ROOM = 48;

/**
 * A vertical scroll view that refreshes when pulled down from its top. Phones have the gesture
 * built in; on the web the list has no such control, so the pull is followed by hand.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: PullToRefreshProps) {
  const isWeb = Platform.OS === 'web';
  const scrollTop = useRef(0);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        !latest.current.refreshing &&
        scrollTop.current <= 0 &&
        gesture.dy > 8 &&
        gesture.dy > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => {
        // The list follows at half the finger's pace, as a stretched rubber band would.
        pullRef.current = Math.max(0, Math.min(gesture.dy / 2, PULL_LIMIT));
        setPull(pullRef.current);
      },
      onPanResponderRelease: () => {
        if (pullRef.current >= PULL_THRESHOLD) latest.current.onRefresh();
        pullRef.current = 0;
        setPull(0);
      },
      onPanResponderTerminate: () => {
        pullRef.current = 0;
        setPull(0);
      },
    }),
  ).current;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };

  if (!isWeb) {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  }
  const room = refreshing ? SPINNER_ROOM : pull;
  return (
    <View style={styles.fill} {...responder.panHandlers}>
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
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  spinnerRoom: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
