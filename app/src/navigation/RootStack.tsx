/*
 * Builds the outermost navigator, with the onboarding branch as its base and sheets or full-screen
 * modals opened over it by name. Most of those screens pass through `lazyScreen` and `framed`, so
 * their code is fetched on first showing. Alert is imported directly, so `displayError` can open
 * it offline without a fetch. A route given `sheetOptions` also belongs in `SHEET_ROUTES`,
 * otherwise the screen under it would freeze while still in view.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { Alert } from './Alert';
import { fontSizes, fontWeights, FONT_FAMILY } from '../theme/typography';
import { t } from '../translations/translations';
import { FreezeWhenCovered } from './FreezeWhenHidden';
import { goBack } from './navigationService';
import { OnboardingStack } from './OnboardingStack';
import { closeHeaderOptions, sheetOptions } from './presentations';
import type { AlertParams, RootStackParamList } from './routes';
import { framed, lazyScreen } from './screenFrame';

/**
 * Created once at module level, like the framed screens below: a new component type on each render
 * would make React remount the screens and lose their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

function OnboardingRoute() {
  // Frozen only under a full-screen modal; with just an Alert above it, this branch keeps
  // rendering.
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
/**
 * Full-screen routes pass 'covered' because another one can hide them. With Categories opened over
 * Settings, Settings freezes after 500 ms and thaws at once when Categories closes.
 */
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
  // Onboarding has to stay first: the stack starts on its first screen, and `backButton` reads the
  // root index as the number of routes presented over it, so Onboarding alone gives 0 and Settings
  // above it gives 1.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <Stack.Screen name="Onboarding" component={OnboardingRoute} />
      <Stack.Screen name="UsernameEnter" component={UsernameEnterScreen} options={sheetOptions} />
      <Stack.Screen name="ResponseEnter" component={ResponseEnterScreen} options={sheetOptions} />
      <Stack.Screen name="QuestionEnter" component={QuestionEnterScreen} options={sheetOptions} />
      <Stack.Screen
        name="Alert"
        component={Alert}
        options={sheetOptions}
        initialParams={sheetInitialParams}
      />
      <Stack.Screen
        name="Reaction"
        component={ReactionScreen}
        options={sheetOptions}
        initialParams={sheetInitialParams}
      />
      <Stack.Screen
        name="QuizQuestions"
        component={QuizQuestionsScreen}
        options={closeHeaderOptions}
      />
      <Stack.Screen name="Settings" component={SettingsScreen} options={closeHeaderOptions} />
      <Stack.Screen
        name="Categories"
        component={CategoriesScreen}
        options={() => ({
          ...closeHeaderOptions,
          headerTitle: t('settings.categories'),
          headerTitleStyle: {
            fontFamily: FONT_FAMILY,
            fontSize: fontSizes.heading,
            fontWeight: fontWeights.bold,
          },
        })}
      />
    </Stack.Navigator>
  );
}
