/** Where the running app was served from; the local run's settings default to it. */
export interface AppOrigin {
  /** e.g. "http://127.0.0.1:8080" */
  origin(): string;
}

let bound: AppOrigin | null = null;

export function bindAppOrigin(origin: AppOrigin): void {
  bound = origin;
}

export function appOrigin(): AppOrigin {
  if (!bound) throw new Error('No app origin is bound');
  return bound;
}
