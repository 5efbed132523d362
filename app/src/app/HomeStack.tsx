/*
 * Shows one of three screens, chosen from the store by homeStackScreen. Only the chosen screen is
 * declared, so when the selector's result changes, React Navigation drops the old route and shows
 * the new one. Back therefore cannot return to the screen that was left.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useAppSelector } from '../state/hooks';
import { LoginSection } from '../identity/LoginSection';
import { LinkPage } from '../pairing/LinkPage';
import { homeStackScreen } from '../navigation/gates';
import { HomeTabs } from './HomeTabs';
import type { HomeStackParamList } from '../navigation/routes';
import { framed } from '../navigation/screenFrame';

const Stack = createStackNavigator<HomeStackParamList>();

/**
 * Wrapped at module level because wrapping during render would create a new component type each
 * time and remount the screen, losing its local state.
 */
const LoginScreen = framed('Login', LoginSection);
const LinkPageScreen = framed('LinkPage', LinkPage);

/** Sign-in, the link page or the tabs: whichever the state calls for, with no navigation request. */
export function HomeStack() {
  // LinkPage is the fallback branch: any value other than Login or HomeTabs ends there.
  const screen = useAppSelector(homeStackScreen);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {screen === 'Login' ? (
        <Stack.Screen name="Login" component={LoginScreen} />
      ) : screen === 'HomeTabs' ? (
        <Stack.Screen name="HomeTabs" component={HomeTabs} />
      ) : (
        <Stack.Screen name="LinkPage" component={LinkPageScreen} />
      )}
    </Stack.Navigator>
  );
}
