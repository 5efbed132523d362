import { createStackNavigator } from '@react-navigation/stack';
import { Suspense, type ComponentType } from 'react';
import { useAppSelector } from '../state/hooks';
import { Onboarding } from '../identity/Onboarding';
import { onboardingStackScreen } from '../navigation/gates';
import type { OnboardingStackParamList } from '../navigation/routes';
import { framed, lazyScreen } from '../navigation/screenFrame';

const Stack = createStackNavigator<OnboardingStackParamList>();

const OnboardingScreen = framed('Onboarding', Onboarding);

// The home stack reads the server's state: its code, with the cache's, is not the introduction's.
let HomeStackLoaded: ComponentType | null = null;

/** The home stack's code; once in, the stack draws at once (a signed-in start loads it first). */
export function loadHomeStack(): Promise<ComponentType> {
  return import('./HomeStack').then((m) => (HomeStackLoaded = m.HomeStack));
}

const LazyHomeStack = lazyScreen(loadHomeStack);

function HomeScreen() {
  if (HomeStackLoaded) return <HomeStackLoaded />;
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
