import { deviceLocale } from '../../platform/locale';
import * as types from '../actionTypes';
import type { UserAction } from '../actions';
import { createReducer, replaceField } from '../createReducer';
import type { UserState } from '../types';

/** The language part of the device's first preferred locale ("tr" for tr-TR), "en" when it has none. */
export function deviceLangCode(): string {
  const first = deviceLocale().preferredLocales()[0];
  const code = first?.languageTag.split('-')[0];
  return code ? code : 'en';
}

export function initialUserState(): UserState {
  return {
    user: {},
    userData: {},
    notifToken: null,
    clickData: [],
    lastAuth: null,
    lastQuestion: null,
    gender: null,
    langCode: deviceLangCode(),
    initialPair: null,
    invitedBy: null,
    onboardingStatus: false,
    ratingStatus: false,
  };
}

export const userReducer = createReducer<UserState, UserAction>(initialUserState, {
  [types.SET_USER]: replaceField('user'),
  [types.SET_USER_DATA]: replaceField('userData'),
  [types.UPDATE_USER_DATA]: (state, action) => ({
    ...state,
    userData: { ...state.userData, [action.userKey]: action.userValue },
  }),
  [types.SET_NOTIF_TOKEN]: replaceField('notifToken'),
  [types.SET_CLICK_DATA]: replaceField('clickData'),
  [types.SET_LAST_AUTH]: replaceField('lastAuth'),
  [types.SET_LAST_QUESTION]: replaceField('lastQuestion'),
  [types.SET_GENDER]: replaceField('gender'),
  [types.SET_INITIAL_PAIR]: replaceField('initialPair'),
  [types.SET_INVITED_BY]: replaceField('invitedBy'),
  [types.SET_ONBOARDING_STATUS]: replaceField('onboardingStatus'),
  [types.SET_RATING_STATUS]: replaceField('ratingStatus'),
  [types.SET_LANG_CODE]: replaceField('langCode'),
});
