import { configureStore } from '../../src/app/store';
import { setUser } from '../../src/state/actions';
import { setAccount } from './serverState';

export const ME = 'uid-me';
export const PARTNER = 'uid-partner';

export const store = () => configureStore().store;

/** A paired user in the store, "Me", whose partner is "Pat"; no server behind them. */
export function seedPairedUser(): void {
  const { dispatch } = store();
  dispatch(
    setUser({
      uid: ME,
      displayName: 'Me',
      email: null,
      isAnonymous: true,
      photoURL: null,
      phoneNumber: null,
      providerId: 'anonymous',
    }),
  );
  setAccount({ displayName: 'Me', pair: { _id: PARTNER, displayName: 'Pat', photoURL: null } });
}
