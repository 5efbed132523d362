import { buildApp } from './lib/buildApp';

/** The browser tests run against the built app; build it once for the whole suite. */
export default function setup(): void {
  buildApp();
}
