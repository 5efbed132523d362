import { createStackNavigator } from '@react-navigation/stack';
import { Suspense } from 'react';
import { useSelector } from 'react-redux';
import { LoginSection } from '../identity/LoginSection';
import { LinkPage } from '../pairing/LinkPage';
import { homeStackScreen } from './gates';
import type { HomeStackParamList } from './routes';
import { framed, lazyScreen } from './screenFrame';

const Stack = createStackNavigator<HomeStackParamList>();

const LoginScreen = framed('Login', LoginSection);
const LinkPageScreen = framed('LinkPage', LinkPage);

// The tabs are for a paired user: a new visitor's first screens do not wait for their code.
const LazyHomeTabs = lazyScreen(() => import('./HomeTabs').then((m) => m.HomeTabs));
function HomeTabs() {
  return (
    <Suspense fallback={null}>
      <LazyHomeTabs />
    </Suspense>
  );
}

/** Sign-in, the link page or the tabs: whichever the state calls for, with no navigation request. */
export function HomeStack() {
  const screen = useSelector(homeStackScreen);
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
