import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { analytics } from '../platform/analytics';
import { t } from '../translations/translations';
import type { AppRouteParams, RouteName } from './routes';

/** The handle on the navigation root; attached when the root mounts. */
export const navigationRef = createNavigationContainerRef<AppRouteParams>();

type ParamsArgument<N extends RouteName> = undefined extends AppRouteParams[N]
  ? [params?: AppRouteParams[N]]
  : [params: AppRouteParams[N]];

/**
 * Goes to a route by name from anywhere. The focused navigator tries first, then its parents, then
 * the navigators below; a stack that already holds the route returns to it with the new parameters.
 * Before the root is ready the request is dropped, not queued; the screen view is logged either way.
 */
export function navigate<N extends RouteName>(screen_name: N, ...args: ParamsArgument<N>): void {
  analytics().logScreenView({ screen_class: 'screen', screen_name });
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigateDeprecated(screen_name, args[0] ?? undefined));
}

/** Goes back one route in the focused navigator (closing a modal); nothing when there is none. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Shows the connection-error alert; its button and close control go back one route. */
export function displayError(): void {
  analytics().logScreenView({ screen_class: 'error', screen_name: 'error' });
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.navigateDeprecated('Alert', {
      title: t('alert.connectionErrorTitle'),
      subtitle: t('alert.connectionErrorSubTitle'),
    }),
  );
}
