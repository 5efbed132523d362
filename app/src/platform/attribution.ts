/** Install attribution and the advertising-tracking authorisation request. */
import { createBinding } from './binding';

export interface AttributionConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
}

export type TrackingStatus =
  'authorized' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

export interface Attribution {
  start(config: AttributionConfig): void;
  /** Shows the system's tracking prompt where there is one, the first time it is asked. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

const binding = createBinding<Attribution>('attribution service');
export const bindAttribution = binding.bind;
export const attribution = binding.get;
