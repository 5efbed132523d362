import { authUser } from '../api/accountCalls';
import { showFailure } from '../api/failures';
import { refetchResources } from '../api/serverChanges';
import { setLangChosen } from '../state/actions';
import type { AppThunk } from '../state/storeTypes';
import { interfaceLanguageOf, type InterfaceLanguage } from '../translations/translations';
import { showLanguage } from './shownLanguage';

/**
 * Switches the app to `language` at once, where the user is, and tells the server, which writes
 * the day's question, pushes and reminders in the account's language. The choice is marked as
 * the user's until the server takes it, so that no sync in between adopts the old language.
 */
export const switchLanguage =
  (language: InterfaceLanguage): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (interfaceLanguageOf(getState().userReducer.langCode) === language) return;
    try {
      await dispatch(showLanguage(language));
    } catch (error) {
      // Its texts could not be fetched (no network before the service worker kept them): the
      // app stays in its language and says why.
      showFailure({ kind: 'transport', error });
      return;
    }
    dispatch(setLangChosen(true));
    if (!getState().userReducer.user?.uid) return;
    await dispatch(authUser());
    // The days and quizzes are written in the account's language: they are read again in the new one.
    await refetchResources(['days']);
  };
