/**
 * The app's log: what went wrong in the background, where a screen shows nothing or only a short
 * alert. Entries name their scope and carry a summary of the failure, never the failure itself: a
 * token, a push key or what someone wrote has no place in a log that anyone at the device can read.
 */
import { createBinding } from './binding';

export const LOG_LEVELS = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface LogEntry {
  level: LogLevel;
  /** The module or step that writes it: `push`, `startup`, `LinkPage`. */
  scope: string;
  message: string;
  /** The failure, summarised by `summarise`. */
  detail?: string;
}

export interface LogSink {
  write(entry: LogEntry): void;
}

export interface Logger {
  debug(message: string, detail?: unknown): void;
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

// Before the shell binds a sink there is nowhere to write to; logging never throws.
const binding = createBinding<LogSink>('log sink', { write: () => undefined });
export const bindLogSink = binding.bind;
export const logSink = binding.get;

export function isLogLevel(value: string): value is LogLevel {
  return (LOG_LEVELS as readonly string[]).includes(value);
}

export function atLeast(level: LogLevel, threshold: LogLevel): boolean {
  return LOG_LEVELS.indexOf(level) >= LOG_LEVELS.indexOf(threshold);
}

// Fields that hold credentials or what a user wrote: their values never reach the log.
const WITHHELD =
  /token|secret|password|authorization|cookie|nonce|credential|p256dh|auth|key|text|answer|response|body|content|question|endpoint/i;
const MAX_DETAIL = 500;

function errorSummary(error: Error): string {
  const code = 'code' in error && typeof error.code === 'string' ? ` [${error.code}]` : '';
  return `${error.name}${code}: ${error.message}`;
}

/** A short, safe text of a failure or an outcome: errors by name, code and message, records with the
 * values of sensitive fields withheld. */
export function summarise(detail: unknown): string {
  if (detail instanceof Error) return errorSummary(detail);
  if (typeof detail !== 'object' || detail === null) return String(detail);
  let text: string;
  try {
    text = JSON.stringify(detail, (key, value: unknown) => {
      if (key !== '' && WITHHELD.test(key)) return '[withheld]';
      return value instanceof Error ? errorSummary(value) : value;
    });
  } catch {
    text = Object.prototype.toString.call(detail);
  }
  return text.length > MAX_DETAIL ? `${text.slice(0, MAX_DETAIL)}…` : text;
}

/** A logger for one scope; each entry goes to the sink bound at the time it is written. */
export function logger(scope: string): Logger {
  const write = (level: LogLevel) => (message: string, detail?: unknown) => {
    const entry: LogEntry = { level, scope, message };
    if (detail !== undefined) entry.detail = summarise(detail);
    try {
      logSink().write(entry);
    } catch {
      // A log that cannot be written is not worth failing the step that wrote it.
    }
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
