import { deviceLocale } from '../../platform/locale';
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { UserState } from '../types';

/** The language part of the device's first preferred locale ("tr" for tr-TR), "en" when it has none. */
export function deviceLangCode(): string {
  const first = deviceLocale().preferredLocales()[0];
  const code = first?.languageTag.split('-')[0];
  // Tests truthiness rather than undefined, so an empty language part also becomes 'en'.
  return code ? code : 'en';
}

function initialUserState(): UserState {
  return {
    user: {},
    notifToken: null,
    lastAuth: null,
    gender: null,
    langCode: deviceLangCode(),
    initialPair: null,
    invitedBy: null,
    onboardingStatus: false,
  };
}

/** Sets one field from the payload; a payload left out is stored as null. */
function setter<K extends keyof UserState>(name: K) {
  return (state: UserState, action: PayloadAction<UserState[K]>) => {
    state[name] = action.payload ?? (null as UserState[K]);
  };
}

/** The app's own record of who is signed in and what the device chose. */
export const userSlice = createSlice({
  name: 'user',
  // Read when the store is created: langCode needs the device's locale, bound at start-up.
  initialState: initialUserState,
  reducers: {
    setUser: setter('user'),
    setNotifToken: setter('notifToken'),
    setLastAuth: setter('lastAuth'),
    setGender: setter('gender'),
    setInitialPair: setter('initialPair'),
    /** The name of the person whose invitation the user took, until the two are paired. */
    setInvitedBy: setter('invitedBy'),
    setOnboardingStatus: setter('onboardingStatus'),
    setLangCode: setter('langCode'),
    setLangChosen: setter('langChosen'),
    setLastTab: setter('lastTab'),
  },
});

export const userReducer = userSlice.reducer;
