import { createStackNavigator } from '@react-navigation/stack';
import { usePartner } from '../api/accountCalls';
import { usePairDays } from '../api/questionCalls';
import { useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { homeStackScreen } from '../navigation/gates';
import { HomeTabs } from './HomeTabs';
import type { HomeStackParamList } from '../navigation/routes';
import { framed, lazyScreen } from '../navigation/screenFrame';

const Stack = createStackNavigator<HomeStackParamList>();

// A new visitor's first screen is the introduction; these load their code when first shown.
const LoginScreen = framed(
  'Login',
  lazyScreen(() => import('../identity/LoginSection').then((m) => m.LoginSection)),
);
const LinkPageScreen = framed(
  'LinkPage',
  lazyScreen(() => import('../pairing/LinkPage').then((m) => m.LinkPage)),
);

/** Sign-in, the link page or the tabs: whichever the state calls for, with no navigation request. */
export function HomeStack() {
  const signedIn = useAppSelector(ownUid) !== undefined;
  const partner = usePartner();
  const days = usePairDays(partner?._id).questions.length;
  const screen = homeStackScreen({ signedIn, paired: partner !== null, days });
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
