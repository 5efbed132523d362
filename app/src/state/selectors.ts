import type { RootState } from './storeTypes';

// Readers of the app's own state and of the records the screens show.

/** The trimmed `displayName` of a person record; '' for none. */
export function displayNameOf(person: { displayName?: string | null } | null | undefined): string {
  return person?.displayName?.trim() ?? '';
}

/** The identity user's uid; absent while signed out. */
export function ownUid(state: RootState): string | undefined {
  return state.userReducer.user?.uid || undefined;
}
