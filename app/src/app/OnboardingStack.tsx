import { createStackNavigator } from '@react-navigation/stack';
import { Suspense } from 'react';
import { useAppSelector } from '../state/hooks';
import { Onboarding } from '../identity/Onboarding';
import { onboardingStackScreen } from '../navigation/gates';
import type { OnboardingStackParamList } from '../navigation/routes';
import { framed, lazyScreen } from '../navigation/screenFrame';

const Stack = createStackNavigator<OnboardingStackParamList>();

const OnboardingScreen = framed('Onboarding', Onboarding);

// The home stack reads the server's state: its code, with the cache's, is not the introduction's.
const LazyHomeStack = lazyScreen(() => import('./HomeStack').then((m) => m.HomeStack));

function HomeScreen() {
  return (
    <Suspense fallback={null}>
      <LazyHomeStack />
    </Suspense>
  );
}

/** The introduction until it is finished or put off, then the home stack. */
export function OnboardingStack() {
  const screen = useAppSelector(onboardingStackScreen);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {screen === 'Onboarding' ? (
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      ) : (
        <Stack.Screen name="Home" component={HomeScreen} />
      )}
    </Stack.Navigator>
  );
}
