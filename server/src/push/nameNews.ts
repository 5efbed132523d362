import type { Storage } from '../storage/storage';
import type { PushHub } from './pushHub';

/**
 * Tells whoever shows `uid`'s name that it changed: the partner, or while unpaired everyone whose
 * link `uid` opened, whose link page lists them. Called once the new name is stored.
 */
export async function tellOfNewName(
  storage: Storage,
  push: PushHub,
  uid: string,
  name: string | null,
): Promise<void> {
  const user = await storage.users.find(uid);
  if (!user) return;
  if (user.partner_uid) {
    push.notify(user.partner_uid, 'partnerRenamed', { name, from: uid });
    return;
  }
  for (const inviter of await storage.pairing.unpairedInvitersOf(uid)) {
    push.notify(inviter, 'clickerNamed', { name, from: uid }, { uid });
  }
}
