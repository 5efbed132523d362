import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { FreezeWhenCovered, FreezeWhenTabHidden } from './FreezeWhenHidden';

type Freezing = 'none' | 'tab' | 'covered';

/**
 * A screen whose code is fetched the first time it is shown, so that the first screen of a visit
 * does not wait for the code of screens it may never open. Wrap it with `framed`, which holds
 * the frame back until the code is there.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

/**
 * Wraps a screen for the route tree: a frame that names the route (`route-<name>`, for tests and
 * tools) and, where the screen can be out of view, the freezing that goes with it. The frame
 * appears with the screen's content, once a lazy screen's code has arrived.
 */
export function framed<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  freezing: Freezing = 'none',
): ComponentType<P> {
  function Framed(props: P) {
    const screen = (
      <Suspense fallback={null}>
        <View style={styles.frame} testID={`route-${name}`}>
          <Screen {...props} />
        </View>
      </Suspense>
    );
    if (freezing === 'tab') return <FreezeWhenTabHidden>{screen}</FreezeWhenTabHidden>;
    if (freezing === 'covered') return <FreezeWhenCovered>{screen}</FreezeWhenCovered>;
    return screen;
  }
  Framed.displayName = `Framed(${name})`;
  return Framed;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
