import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { AppColumn } from '../theme/AppColumn';
import { restoreDrafts } from '../questions/drafts';
import { catalogueReady } from '../translations/translations';
import { RootNavigation } from './RootNavigation';
import { configureStore } from './store';

const styles = StyleSheet.create({
  restoring: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const restoring = (
  <View style={styles.restoring}>
    <ActivityIndicator />
  </View>
);

/** Once the saved state is back: the drafts, and the texts of the saved language. */
async function beforeLift(): Promise<void> {
  await Promise.all([restoreDrafts(), catalogueReady()]);
}

/**
 * The root component: the store, a spinner until the saved state, the drafts and the texts of the
 * language are there, then the routes.
 */
export function Entrypoint() {
  const { store, persistor } = configureStore();
  return (
    <AppColumn>
      <Provider store={store}>
        <PersistGate loading={restoring} persistor={persistor} onBeforeLift={beforeLift}>
          <RootNavigation />
        </PersistGate>
      </Provider>
    </AppColumn>
  );
}
