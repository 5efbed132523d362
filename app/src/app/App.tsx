import { NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'react-native';
import { colors } from '../theme/tokens';
import { OfflineBanner } from '../navigation/OfflineBanner';
import { useEffect } from 'react';
import { followBackButton, syncBrowserHistory } from '../navigation/backButton';
import {
  forgetWaitingRequests,
  navigationRef,
  onNavigationStateChange,
  takeKeptPlace,
} from '../navigation/navigationService';
import { useAppSelector } from '../state/hooks';
import { interfaceLanguageOf } from '../translations/translations';
import { RootStack } from './RootStack';

/**
 * The navigation root. The service's handle is attached here, and is ready from then on; the
 * browser's back button follows the root stack from here. A change of language redraws it.
 */
export function App({ theme }: { theme: Theme }) {
  useEffect(() => forgetWaitingRequests, []);
  useEffect(() => followBackButton(), []);
  // Another language draws every screen anew, opening where the user was.
  const language = useAppSelector((state) => interfaceLanguageOf(state.userReducer.langCode));
  return (
    <NavigationContainer
      key={language}
      initialState={takeKeptPlace()}
      ref={navigationRef}
      theme={theme}
      // The page title stays the app's name rather than following the route.
      documentTitle={{ enabled: false }}
      // A route of a navigator that is not focused yet (a tab's stack) is reached by its name alone.
      navigationInChildEnabled
      onStateChange={() => {
        onNavigationStateChange();
        syncBrowserHistory();
      }}
    >
      <StatusBar backgroundColor={colors.dark} />
      <RootStack />
      <OfflineBanner />
    </NavigationContainer>
  );
}
