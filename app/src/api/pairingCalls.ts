import { CLICK_REFUSALS } from '@qorra/contract/pairing';
import { navigate } from '../navigation/navigationService';
import { setClickData, setInvitedBy } from '../state/actions';
import type { BackendRecord } from '../state/types';
import type { TranslationKey } from '../translations/catalogue';
import { fill, t } from '../translations/translations';
import { authUser } from './accountCalls';
import { showDirectAlert } from './failures';
import { displayNameOf, ownUid, partnerUid } from './records';
import { refusalError } from './refusals';
import { request } from './request';
import { currentState, dispatch } from './storeAccess';

function isRecord(value: unknown): value is BackendRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Records that the user opened the invitation link of `uid` (null when no inviter is known). */
export async function clickLink(uid: string | null): Promise<void> {
  const state = currentState();
  if (state.userReducer.userData.pair) return;
  if (uid === ownUid(state)) {
    navigate('Alert', { title: t('alert.pairShouldClick') });
    return;
  }
  const outcome = await request('CLICK_LINK', { uid });
  if (outcome.kind === 'success') {
    // Whose invitation it was, so the opener knows who connects them next.
    const inviter = isRecord(outcome.body.inviter) ? outcome.body.inviter : undefined;
    const name = displayNameOf(inviter) || t('link.acceptedSomeone');
    dispatch(setInvitedBy(name));
    navigate('Alert', {
      title: fill(t('link.acceptedTitle'), '%username', name),
      subtitle: fill(t('link.acceptedSubTitle'), '%username', name),
    });
  } else if (outcome.kind === 'transport') showDirectAlert();
  else {
    const told = toldRefusals[refusalError(outcome.body) ?? ''];
    if (told) navigate('Alert', { title: t(told.title), subtitle: t(told.subtitle) });
  }
}

/** Refusals the user can act on; the others (no link opened, paired already) need no word. */
const toldRefusals: Partial<Record<string, { title: TranslationKey; subtitle: TranslationKey }>> = {
  [CLICK_REFUSALS.UNKNOWN_INVITER]: {
    title: 'alert.invitationUnknownTitle',
    subtitle: 'alert.invitationUnknownSubTitle',
  },
  [CLICK_REFUSALS.INVITER_PAIRED]: {
    title: 'alert.inviterPairedTitle',
    subtitle: 'alert.inviterPairedSubTitle',
  },
};

/** Lists the people who opened the user's own invitation link. */
export async function checkClickData(): Promise<void> {
  const outcome = await request('CHECK_CLICK_DATA');
  if (outcome.kind === 'refused') return;
  const result = outcome.kind === 'success' ? outcome.body.result : undefined;
  const people = Array.isArray(result)
    ? result.map((entry: unknown) => (isRecord(entry) ? entry.user_data : undefined))
    : [];
  if (!Array.isArray(result) || !people.every(isRecord)) {
    showDirectAlert();
    return;
  }
  dispatch(setClickData(people));
}

/** Pairs the user with `uid`; the following account sync brings the partner and the questions. */
export async function pairUsers(uid: string): Promise<void> {
  const outcome = await request('PAIR_USERS', { uid });
  if (outcome.kind === 'success') await authUser({ knownChange: true });
  else if (outcome.kind === 'transport') showDirectAlert();
}

export async function unPairUsers(): Promise<void> {
  const outcome = await request('UN_PAIR_USERS', { uid: partnerUid(currentState()) });
  if (outcome.kind === 'success') await authUser({ knownChange: true });
  else if (outcome.kind === 'transport') showDirectAlert();
}
