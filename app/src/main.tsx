// The order of the first imports matters: the shim before the navigation code, the platform before
// any module that reads a facility.
import './app/textInputShim';
import './app/platformFirst';
import 'react-native-gesture-handler';
import './theme/fonts';
import { AppRegistry } from 'react-native';
import { enableFreeze, enableScreens } from 'react-native-screens';
import appManifest from '../app.json';
import { Entrypoint } from './app/Entrypoint';
import { configureStore } from './app/store';
import { rootElement } from './platform/web/rootElement';
import { registerServiceWorker } from './platform/web/serviceWorker';

enableScreens(true);
enableFreeze(true);

// The store is created and starts restoring before anything reads the state.
configureStore();

AppRegistry.registerComponent(appManifest.name, () => Entrypoint);
AppRegistry.runApplication(appManifest.name, { rootTag: rootElement() });
registerServiceWorker();
