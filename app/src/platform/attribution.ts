/** Install attribution and the advertising-tracking authorisation request. */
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

let bound: Attribution | null = null;

export function bindAttribution(service: Attribution): void {
  bound = service;
}

export function attribution(): Attribution {
  if (!bound) throw new Error('No attribution service is bound');
  return bound;
}
