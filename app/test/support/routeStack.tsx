import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../../src/app/store';
import { navigationRef } from '../../src/navigation/navigationService';
import type { RootStackParamList } from '../../src/navigation/routes';
import { Alert } from '../../src/navigation/Alert';

/**
 * Routes a test stack can have: the root stack's, `Start` for the screen under test, and a few
 * that the app nests deeper.
 */
export type TestRoutes = RootStackParamList & {
  Start: undefined;
  Login: undefined;
  QuizList: undefined;
};

const Stack = createStackNavigator<TestRoutes>();

/** What the stack takes as the component of route `Name`. */
type Screen<Name extends keyof TestRoutes> = Extract<
  Parameters<typeof Stack.Screen<Name>>[0],
  { component: unknown }
>['component'];

/** Stands in for a screen the one under test leads to, so a test can see that it got there. */
export function RouteName({ route }: { route: { name: string } }) {
  return <Text>{`route ${route.name}`}</Text>;
}

/**
 * The app's store and a root stack of `routes`, the first of them the initial route; the
 * navigation service drives it as it drives the app.
 */
export function renderStack(
  routes: { [Name in keyof TestRoutes]?: Screen<Name> },
  { headerShown = true }: { headerShown?: boolean } = {},
) {
  // The entries lose which component goes with which name; `routes` checked that already.
  return render(
    <Provider store={configureStore().store}>
      <NavigationContainer ref={navigationRef} navigationInChildEnabled>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown }}>
          {(Object.entries(routes) as [keyof TestRoutes, ComponentType][]).map(
            ([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * A root stack whose first route is `start`, with the routes the sign-in, pairing and settings
 * screens lead to: each shows its name unless the test gives the real screen.
 */
export function renderWithRoutes(
  start: ComponentType,
  screens: Partial<Record<'UsernameEnter' | 'Settings' | 'Categories', ComponentType>> = {},
) {
  return renderStack({
    Start: start,
    UsernameEnter: screens.UsernameEnter ?? RouteName,
    Login: RouteName,
    Settings: screens.Settings ?? RouteName,
    Categories: screens.Categories ?? RouteName,
    Alert,
  });
}

/** The name of the route on top, e.g. "Alert". */
export function topRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
