/*
 * Answers with one origin, fixed when the object is created.
 */
import type { AppOrigin } from '../../../src/platform/appOrigin';

export function createMemoryAppOrigin(origin = 'http://127.0.0.1:8080'): AppOrigin {
  return { origin: () => origin };
}
