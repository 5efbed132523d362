import { unauthenticated } from '../errors';
import type { Storage } from '../storage/storage';
import type { UserRow } from '../storage/users';

/** The account of `uid`; one that is gone (deleted since its token was issued) is refused as signed out. */
export async function existingAccount(storage: Storage, uid: string): Promise<UserRow> {
  const row = await storage.users.find(uid);
  if (!row) throw unauthenticated('Account not found');
  return row;
}
