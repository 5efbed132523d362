import type { UserRecord } from '@qorra/contract/records';
import { useQuery } from '@tanstack/react-query';
import { deviceInfo } from '../platform/device';
import { deviceLocale } from '../platform/locale';
import { showLanguage } from '../settings/shownLanguage';
import { catalogueFor } from '../translations/translations';
import { setLangChosen } from '../state/actions';
import type { CategoryId } from '@qorra/contract/categories';
import { useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import type { AppThunk, RootState } from '../state/storeTypes';
import { showFailure } from './failures';
import { call } from './call';
import { queryClient } from './queryClient';
import { queryKeys } from './queryKeys';
import { readAnswer } from './reads';

const key = queryKeys.account;

/**
 * The account sync: sends the phone's current values and answers with the user record, the
 * partner in it. `state` is the app's own, read when the sync starts.
 */
export async function syncAccount(state: RootState): Promise<UserRecord> {
  const { user, notifToken, gender, langCode, langChosen } = state.userReducer;
  const device = deviceInfo();
  const locale = deviceLocale();
  const deviceId = await device.getUniqueId();
  const firstLocale = locale.preferredLocales()[0];
  const known = queryClient().getQueryData<UserRecord>(key);
  return readAnswer(
    await call('AUTH_USER', {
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
      // The categories as this device knows them, a choice the server did not take yet included;
      // a device that knows none yet leaves the account's as they are.
      categories: known?.categories ? [...known.categories] : undefined,
      deviceId,
    }),
  );
}

/** The account as the server last answered, while someone is signed in; undefined before that. */
export function useAccount(): UserRecord | undefined {
  const signedIn = useAppSelector(ownUid) !== undefined;
  const { data } = useQuery<UserRecord>({ queryKey: key, enabled: signedIn }, queryClient());
  return signedIn ? data : undefined;
}

/** The partner while paired; null otherwise. */
export function usePartner() {
  return useAccount()?.pair ?? null;
}

/** The account as last answered, for a decision outside a screen. */
export function knownAccount(): UserRecord | undefined {
  return queryClient().getQueryData<UserRecord>(key);
}

/**
 * Syncs the account now, whatever the cache holds, and then takes the account's language where
 * the user did not choose one. A failure is the query's to tell.
 */
export const authUser = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const sent = getState().userReducer.langCode;
  let account: UserRecord;
  try {
    account = await queryClient().fetchQuery<UserRecord>({ queryKey: key, staleTime: 0 });
  } catch {
    return;
  }
  await dispatch(takeAccountLanguage(sent, account.langCode));
};

/** The categories the user chose, as the account will send them from now on. */
export function keepCategories(categories: readonly CategoryId[]): void {
  queryClient().setQueryData<UserRecord>(key, (account) =>
    account ? { ...account, categories: [...categories] } : account,
  );
}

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
