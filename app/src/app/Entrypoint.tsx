import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { serverCacheOwner } from '../api/serverCache';
import { AppColumn } from '../theme/AppColumn';
import { restoreDrafts } from '../questions/drafts';
import { catalogueReady } from '../translations/translations';
import { RootNavigation } from './RootNavigation';
import { loadHomeStack } from './OnboardingStack';
import { configureStore } from './store';

const styles = StyleSheet.create({
  restoring: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Built once at module level, as it depends on no props or state.
 */
const restoring = (
  <View style={styles.restoring}>
    <ActivityIndicator />
  </View>
);

/**
 * The server's last answers kept on the device, for whoever the saved state says is signed in:
 * the first screen shows them, with a connection or without, and the home stack's code, which
 * reads them, comes beside them. With nobody signed in there are none, and the cache's library is
 * not fetched for them.
 */
async function serverStateRestored(): Promise<void> {
  if (!serverCacheOwner()) return;
  const [{ restoreServerCache }] = await Promise.all([
    import('./restoreServerCache'),
    loadHomeStack(),
  ]);
  await restoreServerCache();
}

let ready: Promise<void> | null = null;
let readyNow = false;

/**
 * The saved state, then what it names: the texts of its language, the kept answers; the drafts,
 * which are nobody's in particular, beside it. One of these that cannot be had does not hold the
 * app back; the screens then do without it.
 */
function appReady(): Promise<void> {
  ready ??= Promise.allSettled([
    configureStore().restored.then(() =>
      Promise.allSettled([catalogueReady(), serverStateRestored()]),
    ),
    restoreDrafts(),
  ]).then(() => {
    readyNow = true;
  });
  return ready;
}

/** Whether what the first screen reads is back; once it is, for every later mount too. */
function useAppReady(): boolean {
  const [isReady, setReady] = useState(readyNow);
  useEffect(() => {
    let mounted = true;
    void appReady().then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  return isReady;
}

/**
 * The root component: the store, a spinner until the saved state, the drafts, the texts of the
 * language and the kept answers are there, then the routes.
 */
export function Entrypoint() {
  const { store } = configureStore();
  const isReady = useAppReady();
  return (
    <AppColumn>
      <Provider store={store}>{isReady ? <RootNavigation /> : restoring}</Provider>
    </AppColumn>
  );
}
