import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { asset, type AssetName } from '../theme/assets';
import { Icon } from '../theme/Icon';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';
import type { HomeTabsParamList } from '../navigation/routes';
import { framed, lazyScreen } from '../navigation/screenFrame';
import { setLastTab } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

/**
 * A focused icon is drawn at 36 and full opacity, an unfocused one at 32 and half opacity; both
 * fit the 61 by 61 slot, so the change of size does not move the neighbouring tabs.
 */
const iconSize = (focused: boolean) => (focused ? 36 : 32);
const iconOpacity = (focused: boolean) => (focused ? 1 : 0.5);

/**
 * Draws an image asset as a square. The opacity is set on the image itself, since an image takes
 * no text colour to dim.
 */
function TabImage({ name, focused }: { name: AssetName; focused: boolean }) {
  const size = iconSize(focused);
  return (
    <Image
      source={asset(name)}
      style={{ width: size, height: size, opacity: iconOpacity(focused) }}
    />
  );
}

// The tabs themselves are there at once (a notification may ask for one as the app starts); the
// screens in them load their code when first shown, so a new visitor's first screen does not wait
// for it.
const HomeScreen = framed(
  'Home',
  lazyScreen(() => import('../questions/Home').then((m) => m.Home)),
  'tab',
);
const QuizListScreen = framed(
  'QuizList',
  lazyScreen(() => import('../quizzes/QuizList').then((m) => m.QuizList)),
  'tab',
);
const ProfileScreen = framed(
  'Profile',
  lazyScreen(() => import('../settings/Profile').then((m) => m.Profile)),
  'tab',
);

const TAB_NAMES: readonly string[] = [
  'Home',
  'QuizList',
  'Profile',
] satisfies (keyof HomeTabsParamList)[];

function isTab(name: string | null | undefined): name is keyof HomeTabsParamList {
  return typeof name === 'string' && TAB_NAMES.includes(name);
}

/** The bottom tabs of a paired user with questions; they open on the tab the user was on last. */
export function HomeTabs() {
  const dispatch = useAppDispatch();
  const lastTab = useAppSelector((state) => state.userReducer.lastTab);
  // Leaving the tabs (the pair ends, the user signs out) forgets the tab: the next pair starts home.
  useEffect(
    () => () => {
      dispatch(setLastTab(null));
    },
    [dispatch],
  );
  return (
    <Tabs.Navigator
      initialRouteName={isTab(lastTab) ? lastTab : 'Home'}
      screenListeners={({ route }) => ({
        focus: () => {
          dispatch(setLastTab(route.name));
        },
      })}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: styles.tabBar,
        tabBarIconStyle: styles.iconSlot,
      }}
    >
      <Tabs.Screen
        name="Home"
        component={HomeScreen}
        options={() => ({
          tabBarAccessibilityLabel: t('a11y.tabHome'),
          tabBarIcon: ({ focused }) => <TabImage name="homeIcon" focused={focused} />,
        })}
      />
      <Tabs.Screen
        name="QuizList"
        component={QuizListScreen}
        options={() => ({
          tabBarAccessibilityLabel: t('a11y.tabQuizzes'),
          tabBarIcon: ({ focused }) => (
            <Icon
              name="list-outline"
              size={iconSize(focused)}
              color={colors.text}
              style={{ opacity: iconOpacity(focused) }}
            />
          ),
        })}
      />
      <Tabs.Screen
        name="Profile"
        component={ProfileScreen}
        options={() => ({
          tabBarAccessibilityLabel: t('a11y.tabProfile'),
          tabBarIcon: ({ focused }) => (
            <View style={styles.profileHolder}>
              <TabImage name="profileIcon" focused={focused} />
            </View>
          ),
        })}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    borderTopWidth: 0,
    height: 84,
    backgroundColor: colors.background,
  },
  iconSlot: { width: 61, height: 61 },
  profileHolder: {
    width: 61,
    height: 61,
    borderRadius: 30.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
