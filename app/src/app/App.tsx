import { NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'react-native';
import { colors } from '../theme/tokens';
import { OfflineBanner } from '../navigation/OfflineBanner';
import { lazy, Suspense, useEffect } from 'react';
import { followBackButton, syncBrowserHistory } from '../navigation/backButton';
import {
  forgetWaitingRequests,
  navigationRef,
  onNavigationStateChange,
  takeKeptPlace,
} from '../navigation/navigationService';
import { useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { interfaceLanguageOf } from '../translations/translations';
import { RootStack } from './RootStack';

// On a device that holds the pair's key, asks whether a waiting device may have it, over whatever
// screen is open; its code (the keyring's, with the query cache) comes once someone signed in.
const LetInPrompt = lazy(() =>
  import('../trust/LetInPrompt').then((m) => ({ default: m.LetInPrompt })),
);

/**
 * The navigation root. The service's handle is attached here, and is ready from then on; the
 * browser's back button follows the root stack from here. A change of language redraws it.
 */
export function App({ theme }: { theme: Theme }) {
  useEffect(() => forgetWaitingRequests, []);
  useEffect(() => followBackButton(), []);
  // Another language draws every screen anew, opening where the user was.
  const language = useAppSelector((state) => interfaceLanguageOf(state.userReducer.langCode));
  const signedIn = useAppSelector((state) => ownUid(state) !== undefined);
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
      {signedIn ? (
        <Suspense fallback={null}>
          <LetInPrompt />
        </Suspense>
      ) : null}
    </NavigationContainer>
  );
}
