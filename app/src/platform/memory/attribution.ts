/*
 * Records start configurations and counts tracking requests, which all resolve with the status
 * chosen at creation.
 */
import type { Attribution, AttributionConfig, TrackingStatus } from '../attribution';

export interface MemoryAttribution extends Attribution {
  readonly starts: AttributionConfig[];
  readonly trackingRequests: number;
}

export function createMemoryAttribution(answer: TrackingStatus = 'authorized'): MemoryAttribution {
  const starts: AttributionConfig[] = [];
  let trackingRequests = 0;
  return {
    starts,
    // A getter, so readers see the live count; a plain property would stay at 0.
    get trackingRequests() {
      return trackingRequests;
    },
    start(config) {
      starts.push({ ...config });
    },
    async requestTrackingAuthorization() {
      trackingRequests += 1;
      return answer;
    },
  };
}
