/*
 * Builds the app's outermost stack navigator, with the onboarding branch as its first route and
 * the sheets and full pages opened over it. The first screen's code is imported directly, as are
 * Alert and Dialog, while the other routes pass through lazyScreen and fetch theirs when first
 * shown. RootStack gives sheet options to the small entry and message routes and header options to
 * the quiz, settings and category pages. The sheet options follow the window height, so they are
 * worked out inside the component, whereas the screen components are made once at module level.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { Alert } from '../navigation/Alert';
import { Dialog } from '../navigation/Dialog';
import { t } from '../translations/translations';
import { FreezeWhenCovered } from '../navigation/FreezeWhenHidden';
import { goBack } from '../navigation/navigationService';
import { OnboardingStack } from './OnboardingStack';
import { SheetRouteProvider } from '../navigation/SheetRouteProvider';
import { closeHeaderOptions, sheetOptions, titledHeaderOptions } from '../navigation/presentations';
import type { AlertParams, RootStackParamList } from '../navigation/routes';
import { framed, lazyScreen } from '../navigation/screenFrame';

const Stack = createStackNavigator<RootStackParamList>();

function OnboardingRoute() {
  return (
    <FreezeWhenCovered>
      <OnboardingStack />
    </FreezeWhenCovered>
  );
}

// Screens opened over the first one load their code when first shown.
const UsernameEnterScreen = framed(
  'UsernameEnter',
  lazyScreen(() => import('../identity/UsernameEnter').then((m) => m.UsernameEnter)),
);
/**
 * Like its neighbours, made outside RootStack: a component created during render would be a new
 * type each time, and React would unmount the open screen and lose what was typed in it.
 */
const ResponseEnterScreen = framed(
  'ResponseEnter',
  lazyScreen(() => import('../answering/ResponseEnter').then((m) => m.ResponseEnter)),
);
const QuestionEnterScreen = framed(
  'QuestionEnter',
  lazyScreen(() => import('../questions/QuestionEnter').then((m) => m.QuestionEnter)),
);
const ReactionScreen = framed(
  'Reaction',
  lazyScreen(() => import('../questions/Reaction').then((m) => m.Reaction)),
);
const QuizQuestionsScreen = framed(
  'QuizQuestions',
  lazyScreen(() => import('../quizzes/QuizQuestions').then((m) => m.QuizQuestions)),
  'covered',
);
const SettingsScreen = framed(
  'Settings',
  lazyScreen(() => import('../settings/Settings').then((m) => m.Settings)),
  'covered',
);
const CategoriesScreen = framed(
  'Categories',
  lazyScreen(() => import('../settings/Categories').then((m) => m.Categories)),
  'covered',
);

/** Callers' parameters are laid over these: an Alert opened without `closeAction` closes itself. */
const sheetInitialParams: AlertParams = { closeAction: goBack, title: null, subtitle: null };

/** The root stack: the onboarding branch at the bottom, every other route presented over it. */
export function RootStack() {
  const { height } = useWindowDimensions();
  // Keyed on height alone, so a change of width only, say 800x600 to 900x600, hands the sheet
  // routes the same options object again.
  const sheet = useMemo(() => sheetOptions(height), [height]);
  // With no initialRouteName, the first screen listed is the one the stack starts on, so
  // Onboarding has to stay first. The layout passes route.key, which differs for each opened
  // route, so two Alerts on the stack are told apart though they share a name. Settings and
  // Categories give their options as functions, so t runs when the options are worked out and not
  // when the module loads.
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, presentation: 'modal' }}
      screenLayout={({ children, route }) => (
        <SheetRouteProvider routeKey={route.key}>{children}</SheetRouteProvider>
      )}
    >
      <Stack.Screen name="Onboarding" component={OnboardingRoute} />
      <Stack.Screen name="UsernameEnter" component={UsernameEnterScreen} options={sheet} />
      <Stack.Screen name="ResponseEnter" component={ResponseEnterScreen} options={sheet} />
      <Stack.Screen name="QuestionEnter" component={QuestionEnterScreen} options={sheet} />
      <Stack.Screen
        name="Alert"
        component={Alert}
        options={sheet}
        initialParams={sheetInitialParams}
      />
      <Stack.Screen name="Dialog" component={Dialog} options={sheet} />
      <Stack.Screen
        name="Reaction"
        component={ReactionScreen}
        options={sheet}
        initialParams={sheetInitialParams}
      />
      <Stack.Screen
        name="QuizQuestions"
        component={QuizQuestionsScreen}
        options={closeHeaderOptions}
      />
      <Stack.Screen
        name="Settings"
        component={SettingsScreen}
        options={() => titledHeaderOptions(t('settings.settings'))}
      />
      <Stack.Screen
        name="Categories"
        component={CategoriesScreen}
        options={() => titledHeaderOptions(t('settings.categories'))}
      />
    </Stack.Navigator>
  );
}
