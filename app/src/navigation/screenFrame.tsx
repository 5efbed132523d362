import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { FreezeWhenCovered, FreezeWhenTabHidden } from './FreezeWhenHidden';

type Freezing = 'none' | 'tab' | 'covered';

/**
 * Wraps a screen for the route tree: a frame that names the route (`route-<name>`, for tests and
 * tools) and, where the screen can be out of view, the freezing that goes with it.
 */
export function framed<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  freezing: Freezing = 'none',
): ComponentType<P> {
  function Framed(props: P) {
    const screen = (
      <View style={styles.frame} testID={`route-${name}`}>
        <Screen {...props} />
      </View>
    );
    if (freezing === 'tab') return <FreezeWhenTabHidden>{screen}</FreezeWhenTabHidden>;
    if (freezing === 'covered') return <FreezeWhenCovered>{screen}</FreezeWhenCovered>;
    return screen;
  }
  Framed.displayName = `Framed(${name})`;
  return Framed;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
