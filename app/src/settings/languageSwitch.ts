import { authUser } from '../api/accountCalls';
import { showFailure } from '../api/failures';
import { keepPlaceForRedraw } from '../navigation/navigationService';
import { setLangCode } from '../state/actions';
import type { AppThunk } from '../state/storeTypes';
import {
  catalogueFor,
  interfaceLanguageOf,
  type InterfaceLanguage,
} from '../translations/translations';

/**
 * Switches the app to `language` at once, where the user is, and tells the server, which writes
 * the day's question, pushes and reminders in the account's language.
 */
export const switchLanguage =
  (language: InterfaceLanguage): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (interfaceLanguageOf(getState().userReducer.langCode) === language) return;
    try {
      await catalogueFor(language);
    } catch (error) {
      // Its texts could not be fetched (no network before the service worker kept them): the
      // app stays in its language and says why.
      showFailure({ kind: 'transport', error });
      return;
    }
    keepPlaceForRedraw();
    dispatch(setLangCode(language));
    if (getState().userReducer.user?.uid) await dispatch(authUser({ knownChange: true }));
  };
