import type { Settings } from '../settings';
import { placeOf, sqliteFile } from '../storage/database';

/**
 * What a person starting the server reads: the address first (test harnesses wait for that
 * line), then where its data lives. Nothing in it is secret: a database address is shown without
 * its credentials.
 */
export function startBanner(settings: Settings, url: string): string {
  const database = settings.databaseUrl
    ? `PostgreSQL at ${placeOf(settings.databaseUrl)}`
    : `SQLite, ${sqliteFile(settings.dataDir)}`;
  const rows: [string, string][] = [
    ['database', database],
    ['data dir', settings.dataDir],
    ['app', settings.appDir],
    ['processes', String(settings.workers)],
    ['logs', `${settings.logLevel}, ${settings.logFormat}`],
    ['metrics', settings.metricsToken ? `${url}/metrics` : 'off (QORRA_METRICS_TOKEN unset)'],
  ];
  const lines = rows.map(([name, value]) => `  ${name.padEnd(10)}${value}`);
  return [`Qorra listening on ${url}`, ...lines].join('\n') + '\n';
}
