import type { CategoryId } from '@qorra/contract/categories';
import { deviceInfo } from '../platform/device';
import { deviceLocale } from '../platform/locale';
import { showLanguage } from '../settings/shownLanguage';
import { catalogueFor } from '../translations/translations';
import { setInvitedBy, setLangChosen, setUserData } from '../state/actions';
import { DEFAULT_CATEGORIES } from '../state/constants';
import { showFailure } from './failures';
import { getAllQuestions } from './questionCalls';
import { call } from './call';
import type { AppThunk } from '../state/storeTypes';

/**
 * The account sync: sends the phone's current values and stores the answer whole as the user
 * record; a partner in it brings the questions. `knownChange`: the sync follows news of a change
 * (a push, the user's own pairing, a pull to refresh), so the fetch is not throttled.
 */
export const authUser =
  ({ knownChange = false }: { knownChange?: boolean } = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { user, notifToken, gender, langCode, langChosen, userData } = getState().userReducer;
    try {
      const device = deviceInfo();
      const locale = deviceLocale();
      const deviceId = await device.getUniqueId();
      const firstLocale = locale.preferredLocales()[0];
      const outcome = await call('AUTH_USER', {
        displayName: user?.displayName,
        photoURL: user?.photoURL,
        // The device's language is the account's only when the user chose it or the account has
        // none yet; else the account's stands and the answer brings it.
        langCode,
        langChosen: langChosen === true,
        countryCode: firstLocale?.countryCode,
        phoneNumber: user?.phoneNumber,
        platform: device.platform,
        notifToken: notifToken ?? null,
        gender: gender ?? null,
        timeZone: locale.timeZone(),
        categories: [...(userData.categories ?? DEFAULT_CATEGORIES)],
        deviceId,
      });
      if (outcome.kind === 'transport') throw outcome.error;
      if (outcome.kind === 'refused') {
        showFailure(outcome, 'read');
        return;
      }
      dispatch(setUserData(outcome.answer));
      await dispatch(takeAccountLanguage(langCode, outcome.answer.langCode));
      // Paired: whose invitation it was is told by the pair itself from now on.
      if (outcome.answer.pair && getState().userReducer.invitedBy !== null) {
        dispatch(setInvitedBy(null));
      }
      if (outcome.answer.pair) await dispatch(getAllQuestions({ knownChange }));
    } catch (error) {
      showFailure({ kind: 'transport', error }, 'read');
    }
  };

/**
 * After a sync that sent `sent`: a choice the server took is no longer pending; with none pending,
 * the app shows the account's language (a device signed in to an account chosen elsewhere).
 */
const takeAccountLanguage =
  (sent: string, account: string | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { langCode, langChosen } = getState().userReducer;
    if (langChosen) {
      if (langCode === sent && account === sent) dispatch(setLangChosen(false));
      return;
    }
    if (!account || account === langCode) return;
    try {
      await catalogueFor(account);
    } catch {
      // Its texts could not be fetched: the app stays as it is, and the next sync tries again.
      return;
    }
    // A language picked while the texts came wins.
    if (!getState().userReducer.langChosen) await dispatch(showLanguage(account));
  };

/**
 * Saves the categories the daily questions are drawn from; the caller updates the stored record.
 * A failure shows the error display here as always; the flag only tells the caller whether the
 * server took the list, so the category screen knows whether to close.
 */
export async function updateCategories(categories: readonly CategoryId[]): Promise<boolean> {
  const outcome = await call('UPDATE_CATEGORIES', { categories: [...categories] });
  if (outcome.kind === 'success') return true;
  showFailure(outcome);
  return false;
}

/**
 * Removes the account's data on the server and unpairs. Completes with true when the server did
 * so; the caller then signs out.
 */
export async function deleteAccount(): Promise<boolean> {
  const outcome = await call('DELETE_ACCOUNT', {});
  if (outcome.kind === 'success') return true;
  showFailure(outcome);
  return false;
}
