import { createHash } from 'node:crypto';

/** Tokens are kept and looked up by their hash, so that a copy of the database holds none. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('base64url');
