import { keepPlaceForRedraw } from '../navigation/navigationService';
import { setLangCode } from '../state/actions';
import type { AppThunk } from '../state/storeTypes';
import { catalogueFor } from '../translations/translations';

/**
 * Fetches the texts of `langCode`, then redraws the app in it where the user is. Rejects, with the
 * app left in its language, when the texts cannot be fetched.
 */
export const showLanguage =
  (langCode: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await catalogueFor(langCode);
    keepPlaceForRedraw();
    dispatch(setLangCode(langCode));
  };
