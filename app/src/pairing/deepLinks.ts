import { appConfig } from '../config';
import { dynamicLinks, type DynamicLink } from '../platform/dynamicLinks';
import { setInitialPair } from '../state/actions';
import { DEEP_LINK_WEBSITE } from '../state/constants';
import type { AppThunk } from '../state/storeTypes';
import type { StoredUser } from '../state/types';

/** The invitation link of `uid` (the signed-in user), as the dynamic link service builds it (not shortened). */
export async function linkGenerator(uid: string): Promise<string> {
  const config = appConfig();
  return dynamicLinks().buildLink({
    link: DEEP_LINK_WEBSITE + uid,
    domainUriPrefix: config.linkDomainPrefix,
  });
}

/**
 * The inviter's uid of an invitation link, or null when it is none. Everything after the prefix is
 * the uid, further query members included: the link carries nothing else.
 */
export function inviterUid(link: DynamicLink | null | undefined): string | null {
  const url = link?.url;
  if (typeof url !== 'string' || !url.startsWith(DEEP_LINK_WEBSITE)) return null;
  return url.slice(DEEP_LINK_WEBSITE.length);
}

/**
 * A signed-in user's click is recorded at once (resolving once it is); otherwise the inviter waits
 * for the next sign-in.
 */
const readIncomingLink =
  (link: DynamicLink | null | undefined, user: StoredUser): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const inviter = inviterUid(link);
    if (inviter === null) return;
    if (!user?.uid) {
      dispatch(setInitialPair(inviter));
      return;
    }
    // The click reads the server state the cache holds: its code comes with a signed-in user.
    const { clickLink } = await import('../api/pairingCalls');
    await dispatch(clickLink(inviter));
  };

/** A link opened while the app runs; resolves once it is read (a signed-in user's click sent). */
export const handleDynamicLink =
  (link: DynamicLink | null | undefined): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(readIncomingLink(link, getState().userReducer.user));

let openingLinkRead: Promise<void> = Promise.resolve();

/**
 * The link that opened the app. Decided with the user stored at the call (the one saved by the last
 * run), since the identity service's first report is handled later. Start-up does not wait for
 * the returned promise; it settles once the link has been read.
 */
export const checkDeepLink = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const { user } = getState().userReducer;
  openingLinkRead = dynamicLinks()
    .getInitialLink()
    .then(
      (link) => void dispatch(readIncomingLink(link, user)),
      () => undefined,
    );
  return openingLinkRead;
};

/**
 * Settles once the opening link has been read and, for a signed-out user, kept as `initialPair`.
 * A sign-in waits for it, so that its click names the inviter however long the read takes.
 */
export function openingLinkSettled(): Promise<void> {
  return openingLinkRead;
}
