import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, View } from 'react-native';
import { asset, type AssetName } from '../theme/assets';
import { Icon } from '../theme/Icon';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';
import type { HomeTabsParamList } from '../navigation/routes';
import { framed, lazyScreen } from '../navigation/screenFrame';

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

const iconSize = (focused: boolean) => (focused ? 36 : 32);
const iconOpacity = (focused: boolean) => (focused ? 1 : 0.5);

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

/** The bottom tabs of a paired user with questions. */
export function HomeTabs() {
  return (
    <Tabs.Navigator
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
