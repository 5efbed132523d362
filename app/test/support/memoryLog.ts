import { atLeast, isLogLevel, logSink, type LogEntry, type LogSink } from '../../src/platform/log';

export interface MemoryLogSink extends LogSink {
  readonly entries: LogEntry[];
}

// Quiet unless asked: QORRA_TEST_LOG=debug (or info, warn, error) prints entries from that level on.
const asked = process.env.QORRA_TEST_LOG ?? '';
const printFrom = isLogLevel(asked) ? asked : null;

/** Keeps every entry for the test to read. */
export function createMemoryLogSink(): MemoryLogSink {
  const entries: LogEntry[] = [];
  return {
    entries,
    write(entry) {
      entries.push(entry);
      if (printFrom && atLeast(entry.level, printFrom)) {
        process.stderr.write(
          `${entry.level} [${entry.scope}] ${entry.message} ${entry.detail ?? ''}\n`,
        );
      }
    },
  };
}

/** The entries written so far in this test (the setup binds a fresh sink for each). */
export function logged(): LogEntry[] {
  return (logSink() as MemoryLogSink).entries;
}
