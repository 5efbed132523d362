import { appConfig } from '../config';
import { analytics } from '../platform/analytics';
import { httpClient } from '../platform/http';
import { setGender } from '../state/actions';
import type { AppThunk } from '../state/storeTypes';

/**
 * Looks the entered name up at the name-to-gender service. That sends the name to a third party,
 * so it runs only when the service's address is configured. Every failure is ignored: the stored
 * gender stays.
 */
export const checkGender =
  (name: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const address = appConfig().genderServiceUrl;
    if (!address) return;
    try {
      const separator = address.includes('?') ? '&' : '?';
      const response = await httpClient().send({
        url: `${address}${separator}name=${encodeURIComponent(name)}`,
        method: 'GET',
      });
      if (response.status < 200 || response.status > 299) return;
      const answer: unknown = JSON.parse(response.text);
      if (typeof answer !== 'object' || answer === null) return;
      const gender = (answer as { gender?: unknown }).gender;
      const value = typeof gender === 'string' ? gender : null;
      dispatch(setGender(value));
      analytics().setUserProperty('user_gender', value);
    } catch {
      // The lookup is a nicety; nothing to tell the user.
    }
  };
