/** Reporters for a vitest config: the default one, plus a JSON report when `npm test` runs. */
export function reporters(name: string): (string | [string, Record<string, unknown>])[];
