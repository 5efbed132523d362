import type { AnalyticsEvent } from '@qorra/contract/analytics';
import { createBinding } from './binding';

export interface ScreenView {
  screen_class: string;
  screen_name: string;
}

/** Screen views and user properties; recording never fails its caller. */
export interface Analytics {
  logScreenView(view: ScreenView): void;
  setUserProperty(name: string, value: string | null): void;
}

/** Analytics that keeps its events until something sends them. */
export interface BufferedAnalytics extends Analytics {
  /** Takes every buffered event, oldest first, and empties the buffer. */
  drain(): AnalyticsEvent[];
  /** Called after each new event; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

const binding = createBinding<Analytics>('analytics');
export const bindAnalytics = binding.bind;
export const analytics = binding.get;
