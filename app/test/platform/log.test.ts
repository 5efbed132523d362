/*
 * Checks how log details become short text and where entries go. A detail of any shape is
 * summarised to one string, with sensitive fields withheld and long records cut. A scoped logger
 * passes its entries, details already summarised, to the bound sink, which here keeps them in
 * memory. The console sink is tested separately with entries built by hand, so its threshold does
 * not depend on the logger.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdentityError } from '../../src/platform/identityError';
import { logger, summarise } from '../../src/platform/log';
import { createConsoleLogSink } from '../../src/platform/web/consoleLog';
import { logged } from '../support/memoryLog';

// Gives the console its real methods back, since the threshold test silences three of them.
afterEach(() => vi.restoreAllMocks());

describe('the log', () => {
  it.each<[string, unknown, string]>([
    [
      'an error by name and message',
      new TypeError('Failed to fetch'),
      'TypeError: Failed to fetch',
    ],
    [
      'an identity failure with its code',
      new IdentityError('refused', 'no such account', 401),
      'IdentityError [refused]: no such account',
    ],
    [
      'a refused call as it came',
      { kind: 'refused', error: 'You are not paired', httpStatus: 409 },
      '{"kind":"refused","error":"You are not paired","httpStatus":409}',
    ],
    [
      'a failed call with the error inside summarised',
      { kind: 'transport', error: new Error('offline') },
      '{"kind":"transport","error":"Error: offline"}',
    ],
    [
      'tokens, keys and written texts withheld',
      {
        idToken: 'eyJ.secret',
        subscription: { endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } },
        answer: { text: 'what I wrote' },
        headers: { Authorization: 'Bearer eyJ' },
      },
      '{"idToken":"[withheld]","subscription":{"endpoint":"[withheld]","keys":"[withheld]"},' +
        '"answer":"[withheld]","headers":{"Authorization":"[withheld]"}}',
    ],
    ['a thrown text as it is', 'no prompt', 'no prompt'],
  ])('summarises %s', (_name, detail, summary) => {
    expect(summarise(detail)).toBe(summary);
  });

  it('cuts a long record short', () => {
    // The record is 2011 characters as JSON: 9 before the text, 2000 of text and 2 after. The
    // summary comes to 501 in all, including whatever marks the cut.
    expect(summarise({ list: 'x'.repeat(2000) })).toHaveLength(501);
  });

  it('writes entries with their scope and level to the bound sink', () => {
    const log = logger('push');
    log.warn('subscribing failed', new Error('denied'));
    log.debug('stream open');
    // The error arrives as text, so the sink never holds the object itself. The comparison is with
    // the whole list, so any further entry would fail it.
    expect(logged()).toEqual([
      { level: 'warn', scope: 'push', message: 'subscribing failed', detail: 'Error: denied' },
      { level: 'debug', scope: 'push', message: 'stream open' },
    ]);
  });

  it('shows the console only the entries from its threshold on', () => {
    // The empty implementations keep the expected entries out of the test output while their
    // arguments are still recorded.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sink = createConsoleLogSink('warn');
    sink.write({ level: 'info', scope: 'push', message: 'stream open' });
    sink.write({
      level: 'warn',
      scope: 'push',
      message: 'subscribing failed',
      detail: 'Error: denied',
    });
    sink.write({ level: 'error', scope: 'startup', message: 'no root' });
    expect(info).not.toHaveBeenCalled();
    // The detail is a separate second argument. An entry without one must call the console with a
    // single argument, as the error entry below does, because the argument lists are compared by
    // length too.
    expect(warn.mock.calls).toEqual([['[push] subscribing failed', 'Error: denied']]);
    expect(error.mock.calls).toEqual([['[startup] no root']]);
  });
});
