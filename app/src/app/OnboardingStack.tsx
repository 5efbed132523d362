/*
 * Switches between the introduction and the rest of the app by declaring only the screen that
 * onboardingStackScreen picks from the store. Finishing the introduction thus needs a state
 * change, not a navigation call, and leaves no introduction route to go back to.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useAppSelector } from '../state/hooks';
import { Onboarding } from '../identity/Onboarding';
import { onboardingStackScreen } from '../navigation/gates';
import { HomeStack } from './HomeStack';
import type { OnboardingStackParamList } from '../navigation/routes';
import { framed } from '../navigation/screenFrame';

const Stack = createStackNavigator<OnboardingStackParamList>();

const OnboardingScreen = framed('Onboarding', Onboarding);

/** The introduction until it is finished or put off, then the home stack. */
export function OnboardingStack() {
  const screen = useAppSelector(onboardingStackScreen);
  // Home here holds the whole HomeStack; HomeTabs has a tab of the same name further down.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {screen === 'Onboarding' ? (
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      ) : (
        <Stack.Screen name="Home" component={HomeStack} />
      )}
    </Stack.Navigator>
  );
}
