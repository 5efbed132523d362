import { AppRegistry } from 'react-native';
import { enableFreeze, enableScreens } from 'react-native-screens';
import appManifest from '../../app.json';
import { rootElement } from '../platform/web/rootElement';
import { registerServiceWorker } from '../platform/web/serviceWorker';
import { Entrypoint } from './Entrypoint';
import { configureStore } from './store';

/** Creates the store, which starts restoring before anything reads the state, and runs the app. */
export function launch(): void {
  enableScreens(true);
  enableFreeze(true);
  configureStore();
  AppRegistry.registerComponent(appManifest.name, () => Entrypoint);
  AppRegistry.runApplication(appManifest.name, { rootTag: rootElement() });
  registerServiceWorker();
}
