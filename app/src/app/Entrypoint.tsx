import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { AppColumn } from '../theme/AppColumn';
import { restoreDrafts } from '../questions/drafts';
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

/**
 * The root component: the store, a spinner until the saved state and the drafts are restored, then
 * the routes.
 */
export function Entrypoint() {
  const { store, persistor } = configureStore();
  return (
    <AppColumn>
      <Provider store={store}>
        <PersistGate loading={restoring} persistor={persistor} onBeforeLift={restoreDrafts}>
          <RootNavigation />
        </PersistGate>
      </Provider>
    </AppColumn>
  );
}
