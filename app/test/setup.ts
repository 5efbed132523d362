import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { bindAnalytics } from '../src/platform/analytics';
import { bindAppOrigin } from '../src/platform/appOrigin';
import { bindKeyValueStorage } from '../src/platform/keyValueStorage';
import { bindDeviceLocale } from '../src/platform/locale';
import { createMemoryAnalytics } from '../src/platform/memory/analytics';
import { createMemoryAppOrigin } from '../src/platform/memory/appOrigin';
import { createMemoryKeyValueStorage } from '../src/platform/memory/keyValueStorage';
import { createMemoryDeviceLocale } from '../src/platform/memory/locale';

// jsdom has no ResizeObserver; the navigation views only need it to exist.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

/** Every unit test starts from fresh in-memory platform services. */
function bindMemoryPlatform() {
  bindAppOrigin(createMemoryAppOrigin());
  bindKeyValueStorage(createMemoryKeyValueStorage());
  bindDeviceLocale(createMemoryDeviceLocale());
  bindAnalytics(createMemoryAnalytics());
}

bindMemoryPlatform();
beforeEach(bindMemoryPlatform);
afterEach(cleanup);
