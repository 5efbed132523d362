import { useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { SHEET_ROUTES } from './routes';

/** Long enough for a covering modal to finish sliding in before the screen beneath is frozen. */
const COVER_DELAY_MS = 500;

/** True once `value` has been true for `delayMs`; false at once when it turns false. */
function useSettledTrue(value: boolean, delayMs: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!value || delayMs === 0) return;
    const timer = setTimeout(() => setSettled(true), delayMs);
    return () => {
      clearTimeout(timer);
      setSettled(false);
    };
  }, [value, delayMs]);
  return value && (delayMs === 0 || settled);
}

/**
 * A frozen screen does not re-render on store changes while out of view and catches up when it is
 * shown again; every screen reads the store, so this keeps one change from re-rendering the tree.
 */
function FreezeWhile({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return <Freeze freeze={hidden}>{children}</Freeze>;
}

/** For a tab's screen: frozen while another tab is selected. */
export function FreezeWhenTabHidden({ children }: { children: ReactNode }) {
  const route = useRoute();
  const selectedKey = useNavigationState((state) => state.routes[state.index]?.key);
  const hidden = useSettledTrue(selectedKey !== route.key, 0);
  return <FreezeWhile hidden={hidden}>{children}</FreezeWhile>;
}

const sheets: readonly string[] = SHEET_ROUTES;

/**
 * For a route of the root stack: frozen while a full-screen modal lies above it. Sheets are
 * transparent, so the route beneath a sheet stays in view and stays live.
 */
export function FreezeWhenCovered({ children }: { children: ReactNode }) {
  const route = useRoute();
  const covered = useNavigationState((state) => {
    const own = state.routes.findIndex((candidate) => candidate.key === route.key);
    return own >= 0 && state.routes.slice(own + 1).some((above) => !sheets.includes(above.name));
  });
  const hidden = useSettledTrue(covered, COVER_DELAY_MS);
  return <FreezeWhile hidden={hidden}>{children}</FreezeWhile>;
}
