import { createServer } from 'node:net';

/** Something about the machine or the settings that keeps the server from starting. */
export class StartupError extends Error {}

/** The one line a failed start prints: what is wrong, with the causes behind it. */
export function startupMessage(error: unknown): string {
  const parts: string[] = [];
  for (let at: unknown = error; at !== undefined && parts.length < 5;) {
    const text = at instanceof Error ? at.message : String(at);
    if (text !== '' && !parts.some((part) => part.includes(text))) parts.push(text);
    at = at instanceof Error ? at.cause : undefined;
  }
  return `Qorra cannot start: ${parts.join(': ').replace(/\s+/g, ' ')}`;
}

/**
 * Binds the port for a moment, so that one in use is found before anything is opened or
 * written; port 0 (any free one) needs no look.
 */
export async function checkPortFree(host: string, port: number): Promise<void> {
  if (port === 0) return;
  const probe = createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen({ port, host, exclusive: true }, resolve);
    });
  } catch (error) {
    throw listenError(error, host, port);
  }
  await new Promise<void>((resolve) => probe.close(() => resolve()));
}

/** What a failed listen means for the person starting the server. */
export function listenError(error: unknown, host: string, port: number): Error {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE')
    return new StartupError(`port ${port} on ${host} is in use (is Qorra running already?)`);
  if (code === 'EACCES') return new StartupError(`no permission to listen on port ${port}`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return new StartupError(`${host} is not an address of this machine`);
  return error instanceof Error ? error : new Error(String(error));
}
