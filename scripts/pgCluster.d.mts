/**
 * Finds PostgreSQL's bin directory, which, unless null, startCluster takes.
 */
export function findPostgres(): string | null;
/**
 * Until stop runs, the server and its temporary directory remain.
 */
export function startCluster(bin: string): Promise<{ url: string; stop: () => void }>;
