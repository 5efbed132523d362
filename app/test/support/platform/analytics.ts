/*
 * Analytics that sends nothing and keeps what it is given in two arrays for a test to read.
 */
import type { Analytics, ScreenView } from '../../../src/platform/analytics';

export interface MemoryAnalytics extends Analytics {
  readonly screenViews: ScreenView[];
  readonly userProperties: { name: string; value: string | null }[];
  clear(): void;
}

export function createMemoryAnalytics(): MemoryAnalytics {
  const screenViews: ScreenView[] = [];
  const userProperties: { name: string; value: string | null }[] = [];
  return {
    screenViews,
    userProperties,
    // A shallow copy, so reassigning the view's fields later leaves the record alone.
    logScreenView: (view) => void screenViews.push({ ...view }),
    setUserProperty: (name, value) => void userProperties.push({ name, value }),
    // Emptied in place, because the returned object exposes these same arrays.
    clear() {
      screenViews.length = 0;
      userProperties.length = 0;
    },
  };
}
