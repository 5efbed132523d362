/** Small JSON helpers for talking to a running server while setting up a benchmark. */
export async function call<T = Record<string, unknown>>(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  // Tests for undefined, not falsiness, so an empty object, null or 0 still goes out as JSON with
  // its content type.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reads the answer as text before looking at the status, so that the error can quote whatever
  // the server said, JSON or not.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/**
 * Opens an anonymous session, then posts the display name to /authUser with that session's token.
 * The order matters: the second call needs the token from the first, and a failure in either
 * rejects.
 */
export async function signIn(base: string, displayName: string) {
  const session = await call<{ idToken: string; user: { uid: string } }>(
    base,
    'POST',
    '/identity/signInAnonymously',
    undefined,
    {},
  );
  await call(base, 'POST', '/authUser', session.idToken, { displayName });
  return { uid: session.user.uid, token: session.idToken };
}

/** An authUser body as the app sends it. */
export const appAuthBody = (uid: string, displayName: string) => ({
  displayName,
  isAnonymous: true,
  photoURL: null,
  email: null,
  langCode: 'en',
  countryCode: 'TR',
  phoneNumber: null,
  providerId: 'anonymous',
  uid,
  platform: 'ios',
  notifToken: null,
  gender: null,
  timeZone: 'Europe/Istanbul',
  categories: ['Casual', 'Vision'],
  deviceId: 'bench-device',
});
