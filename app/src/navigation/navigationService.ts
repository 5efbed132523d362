import { connectivity } from '../platform/connectivity';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { analytics } from '../platform/analytics';
import { t } from '../translations/translations';
import type { AlertParams, AppRouteParams, RouteName } from './routes';

/** The handle on the navigation root; attached when the root mounts. */
export const navigationRef = createNavigationContainerRef<AppRouteParams>();

type ParamsArgument<N extends RouteName> = undefined extends AppRouteParams[N]
  ? [params?: AppRouteParams[N]]
  : [params: AppRouteParams[N]];

interface Request {
  name: RouteName;
  params: object | undefined;
}

/** What was asked for while an alert was showing, in order; shown once it is closed. */
const waiting: Request[] = [];

/** The route on top of the root stack, where the alert sheet opens. */
function topRoute(): { name: string; params?: object } | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index] as { name: string; params?: object } | undefined;
}

function sameAlert(a: object | undefined, b: object | undefined): boolean {
  const text = (params: object | undefined) => {
    const { title, subtitle } = (params ?? {}) as AlertParams;
    return `${title ?? ''}\n${subtitle ?? ''}`;
  };
  return text(a) === text(b);
}

function go({ name, params }: Request): void {
  // `pop`: a stack that holds the route already goes back to it instead of stacking a second one.
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/**
 * Navigation must not take away an alert the user has not read: while one shows, requests wait
 * and follow in order once it closes. An alert already showing or waiting is not added twice.
 */
function request(next: Request): void {
  const top = topRoute();
  if (top?.name !== 'Alert') {
    go(next);
    return;
  }
  if (
    next.name === 'Alert' &&
    [top, ...waiting].some(
      (shown) => shown.name === 'Alert' && sameAlert(shown.params, next.params),
    )
  ) {
    return;
  }
  waiting.push(next);
}

let keptPlace: NavigationState | undefined;

/**
 * Notes where the user is, for a navigation root about to be drawn anew (in another language):
 * the new one opens there.
 */
export function keepPlaceForRedraw(): void {
  keptPlace = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** The place noted for the redraw, once; afterwards nothing. */
export function takeKeptPlace(): NavigationState | undefined {
  const place = keptPlace;
  keptPlace = undefined;
  return place;
}

/** The navigation root is going away: what waited for its alert goes with it. */
export function forgetWaitingRequests(): void {
  waiting.length = 0;
}

/** The root's state changed: once no alert shows, the next waiting request goes. */
export function onNavigationStateChange(): void {
  while (waiting.length > 0 && navigationRef.isReady() && topRoute()?.name !== 'Alert') {
    go(waiting.shift() as Request);
  }
}

/**
 * Goes to a route by name from anywhere. The focused navigator tries first, then its parents, then
 * the navigators below; a stack that already holds the route returns to it with the new parameters.
 * While an alert shows, the request waits for it to close. Before the root is ready the request is
 * dropped, not queued; the screen view is logged either way.
 */
export function navigate<N extends RouteName>(screen_name: N, ...args: ParamsArgument<N>): void {
  analytics().logScreenView({ screen_class: 'screen', screen_name });
  if (!navigationRef.isReady()) return;
  request({ name: screen_name, params: args[0] ?? undefined });
}

/** Goes back one route in the focused navigator (closing a modal); nothing when there is none. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes every sheet and screen presented over the root screen. */
export function closePresented(): void {
  if (navigationRef.isReady() && (navigationRef.getRootState()?.index ?? 0) > 0) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

/** Shows the connection-error alert; its button and close control go back one route. */
export function displayError(): void {
  analytics().logScreenView({ screen_class: 'error', screen_name: 'error' });
  if (!navigationRef.isReady()) return;
  request({
    name: 'Alert',
    // The phone knows when it has no connection: then that is what happened.
    params: connectivity().isOnline()
      ? { title: t('alert.connectionErrorTitle'), subtitle: t('alert.connectionErrorSubTitle') }
      : { title: t('alert.offlineTitle'), subtitle: t('alert.offlineSubTitle') },
  });
}

/** Routes that act on the pair: they have nothing to show once it has ended. */
const PAIR_ROUTES: readonly RouteName[] = [
  'ResponseEnter',
  'QuestionEnter',
  'Reaction',
  'QuizQuestions',
];

/** Takes the routes that `drop` picks off the root stack, leaving the others as they are. */
function closeRoutes(drop: (route: { key: string; name: string }) => boolean): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const routes = state.routes.filter((route) => !drop(route));
  if (routes.length === state.routes.length) return;
  navigationRef.dispatch(
    CommonActions.reset({ ...state, routes, index: routes.length - 1 } as Parameters<
      typeof CommonActions.reset
    >[0]),
  );
}

/**
 * Takes the pair's routes off the root stack (an alert telling why stays on top). The home stack
 * beneath shows the link page by itself once the pair is gone.
 */
export function closePairRoutes(): void {
  closeRoutes((route) => PAIR_ROUTES.includes(route.name as RouteName));
}

/**
 * Closes one route of the root stack, wherever it stands: a sheet done with its work closes
 * itself, not an alert that came up over it meanwhile.
 */
export function closeRoute(key: string): void {
  closeRoutes((route) => route.key === key);
}
