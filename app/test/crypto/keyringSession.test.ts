// @vitest-environment node
// The keyring of the account signed in here, over the real server: made at the account's first
// sight, synced when its pair changes, its standing in the query cache, and forgotten on sign-out
// while the device's own key pair stays.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '../../src/api/queryClient';
import { queryKeys } from '../../src/api/queryKeys';
import {
  currentKeyring,
  endKeyringSession,
  keyStanding,
  noteAccount,
} from '../../src/crypto/keyringSession';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import { bindHttpClient } from '../../src/platform/http';
import { bindIdentityService } from '../../src/platform/identity';
import { bindLocalDatabase } from '../../src/platform/localDatabase';
import { createWebHttpClient } from '../../src/platform/web/http';
import { createMemoryLocalDatabase } from '../support/memoryLocalDatabase';
import { callFrom, signInOtherPhone } from '../support/otherPhone';
import { phoneKeyring } from '../support/phoneKeyring';
import { createMemoryAppOrigin } from '../support/platform/appOrigin';
import { realServerForFile } from '../support/realServerForFile';

const server = realServerForFile();
let db: ReturnType<typeof createMemoryLocalDatabase>;

beforeEach(() => {
  db = createMemoryLocalDatabase();
  bindLocalDatabase(db);
  bindAppOrigin(createMemoryAppOrigin(server.url));
  bindHttpClient(createWebHttpClient());
});

afterEach(() => endKeyringSession());

/** The app's account (signed in here) and a partner's phone, paired. */
async function pairedWithPartner() {
  const me = await signInOtherPhone(server.url, 'Ada');
  const partner = await signInOtherPhone(server.url, 'Bo');
  bindIdentityService(me.identity);
  return {
    me,
    partner,
    partnerKeyring: phoneKeyring(server.url, partner.identity, partner.uid),
    pair: async () => {
      await callFrom(server.url, partner.identity, 'clickLink', { uid: me.uid });
      await callFrom(server.url, me.identity, 'pairUsers', { uid: partner.uid });
    },
  };
}

const cachedStanding = () => queryClient().getQueryData(queryKeys.keyStanding);

describe('the keyring of the signed-in account', () => {
  it('is made at sign-in, syncs when the pair forms, and puts its standing in the cache', async () => {
    const { me, partner, partnerKeyring, pair } = await pairedWithPartner();
    expect(await noteAccount(me.uid, null)).toEqual({ kind: 'unpaired' });
    // Seen again with the same partner, it does not sync again.
    expect(noteAccount(me.uid, null)).toBe(noteAccount(me.uid, null));
    await expect.poll(cachedStanding).toEqual({ kind: 'unpaired' });

    await partnerKeyring.sync();
    await pair();
    // This device made the pair's key for both partners' devices known by then.
    const ready = await noteAccount(me.uid, partner.uid);
    expect(ready).toMatchObject({ kind: 'ready' });
    await expect.poll(cachedStanding).toEqual(ready);
    expect(await partnerKeyring.sync()).toEqual(ready);
    expect(await keyStanding()).toEqual(ready);
  });

  it('forgets the account’s pair keys on sign-out, and takes them back at the next sign-in', async () => {
    const { me, partner, partnerKeyring, pair } = await pairedWithPartner();
    await noteAccount(me.uid, null);
    await partnerKeyring.sync();
    await pair();
    const ready = await noteAccount(me.uid, partner.uid);
    expect(await partnerKeyring.sync()).toEqual(ready);
    const place = { kind: 'answer', questionId: 'q1', uid: partner.uid } as const;
    const sealed = await partnerKeyring.seal('Only for us', place);
    const device = db.records.get('keys:device');

    await endKeyringSession();
    expect(currentKeyring()).toBeNull();
    expect([...db.records.keys()]).toEqual(['keys:device']);
    expect(db.records.get('keys:device')).toEqual(device);

    // The same device signs in again: its copy of the key is still wrapped for it on the server.
    expect(await noteAccount(me.uid, partner.uid)).toEqual(ready);
    expect(await currentKeyring()?.open(sealed, place)).toBe('Only for us');
    expect(db.records.get('keys:device')).toEqual(device);
  });
});
