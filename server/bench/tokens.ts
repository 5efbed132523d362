import { createIdTokens } from '../src/identity/idTokens';
import { loadSigningKey } from '../src/identity/signingKey';

/** ID tokens for seeded users, signed with the key the server will read from its data directory. */
export async function tokenMinter(dataDir: string) {
  const tokens = createIdTokens(await loadSigningKey(null, dataDir));
  return (uid: string) => tokens.issue(uid);
}
