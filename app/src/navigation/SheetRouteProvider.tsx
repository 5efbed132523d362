import { useMemo, type ReactNode } from 'react';
import { SheetRouteContext, type SheetRoute } from '../theme/sheetRoute';
import { registerCloser } from './backButton';
import { goBack } from './navigationService';

/** Lends the sheet drawn by route `routeKey` its dismissal and its place behind the back button. */
export function SheetRouteProvider({
  routeKey,
  children,
}: {
  routeKey: string;
  children: ReactNode;
}) {
  const route = useMemo<SheetRoute>(
    () => ({ dismiss: goBack, closeWith: (close) => registerCloser(routeKey, close) }),
    [routeKey],
  );
  return <SheetRouteContext.Provider value={route}>{children}</SheetRouteContext.Provider>;
}
