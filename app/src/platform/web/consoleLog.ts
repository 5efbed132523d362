import { atLeast, type LogLevel, type LogSink } from '../log';

/** Writes entries at `threshold` and above to the browser's console. */
export function createConsoleLogSink(threshold: LogLevel): LogSink {
  return {
    write({ level, scope, message, detail }) {
      if (!atLeast(level, threshold)) return;
      const line = `[${scope}] ${message}`;
      if (detail === undefined) console[level](line);
      else console[level](line, detail);
    },
  };
}
