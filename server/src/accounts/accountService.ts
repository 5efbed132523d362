import type { AuthUserBody } from '@qorra/contract/bodies';
import { cleanDisplayName } from '@qorra/contract/identityConstants';
import type { UserRecord } from '@qorra/contract/records';
import { forbidden, unauthenticated } from '../errors';
import { existingAccount } from '../identity/existingAccount';
import { hashToken } from '../identity/tokenHash';
import type { PushHub } from '../push/pushHub';
import type { Bank } from '../questions/bank';
import type { Storage } from '../storage/storage';
import type { AccountRow, UserChanges } from '../storage/users';
import { tellOfNewName } from '../push/nameNews';
import { exportData } from './dataExport';
import { toUserRecord } from './userRecord';

/** Body members that the account takes as sent; the identity ones (email, provider) stay the server's. */
const PROFILE_MEMBERS = {
  displayName: 'display_name',
  photoURL: 'photo_url',
  phoneNumber: 'phone_number',
  langCode: 'lang_code',
  countryCode: 'country_code',
  platform: 'platform',
  gender: 'gender',
  timeZone: 'time_zone',
  deviceId: 'device_id',
} as const satisfies Partial<Record<keyof AuthUserBody, keyof UserChanges>>;

const unique = (list: readonly string[]) => [...new Set(list)];

export function createAccountService(
  storage: Storage,
  push: PushHub,
  bank: Bank,
  clock: () => number = Date.now,
) {
  const account = (uid: string) => existingAccount(storage, uid);

  /** What the body changes in the account: nothing when the app sends what it sent before. */
  function changesOf(row: AccountRow, body: AuthUserBody): UserChanges {
    const changes: UserChanges = {};
    for (const [member, column] of Object.entries(PROFILE_MEMBERS) as [
      keyof typeof PROFILE_MEMBERS,
      (typeof PROFILE_MEMBERS)[keyof typeof PROFILE_MEMBERS],
    ][]) {
      // A name of blanks is none: what a phone sent before names were trimmed is cleaned here.
      const value = member === 'displayName' ? cleanDisplayName(body[member]) : body[member];
      // A device's locale does not overwrite the language the account holds; a choice does.
      if (member === 'langCode' && row.lang_code !== null && body.langChosen !== true) continue;
      if (value !== undefined && value !== row[column]) changes[column] = value;
    }
    if (body.categories != null) {
      const categories = JSON.stringify(unique(body.categories));
      if (categories !== row.categories) changes.categories = categories;
    }
    return changes;
  }

  return {
    account,

    /**
     * The app sends this on every start and after every push message, nearly always with what
     * the account holds already: then it costs one read and writes nothing.
     */
    async authUser(uid: string, body: AuthUserBody): Promise<UserRecord> {
      if (body.uid != null && body.uid !== uid) throw forbidden('uid is not the caller');
      const found = await storage.users.findWithPartner(uid);
      if (!found) throw unauthenticated('Account not found');

      let row = found.user;
      const changes = changesOf(row, body);
      if (Object.keys(changes).length > 0) {
        changes.updated_at = clock();
        await storage.users.update(uid, changes);
        row = { ...row, ...changes };
        if (changes.display_name !== undefined) {
          await tellOfNewName(storage, push, uid, row.display_name);
        }
      }

      // An unknown token (a stale one, or from another push service) is not the account's concern.
      if (body.notifToken) {
        const tokenHash = hashToken(body.notifToken);
        const owner = await storage.tokens.pushTokenOwner(tokenHash);
        if (owner !== undefined && owner !== uid)
          await storage.tokens.bindPushToken(tokenHash, uid, clock());
      }

      return toUserRecord(row, found.partner);
    },

    async updateCategories(uid: string, categories: readonly string[]): Promise<void> {
      await account(uid);
      await storage.users.update(uid, {
        categories: JSON.stringify(unique(categories)),
        updated_at: clock(),
      });
    },

    exportData: (uid: string) => exportData(storage, bank, uid, clock()),

    async deleteAccount(uid: string): Promise<void> {
      const { deleted, partnerUid } = await storage.accounts.deleteAccount(uid, clock());
      if (!deleted) throw unauthenticated('Account not found');
      if (partnerUid) push.notify(partnerUid, 'partnerDeleted');
    },
  };
}

export type AccountService = ReturnType<typeof createAccountService>;
