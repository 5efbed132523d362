// What this device remembers of the pair's devices, per account: the devices turned away here,
// and the partner's device keys as last compared, which Settings holds the current ones against.
import { localDatabase } from '../platform/localDatabase';

const declinedRecord = (uid: string) => `trust:declined:${uid}`;
const comparedRecord = (uid: string) => `trust:partnerKeys:${uid}`;

interface ComparedKeys {
  partnerUid: string;
  keys: readonly string[];
}

export async function declinedDevices(uid: string): Promise<ReadonlySet<string>> {
  return new Set((await localDatabase().get<string[]>(declinedRecord(uid))) ?? []);
}

/** A device the person here said is not theirs: this device asks about it no more. */
export async function declineDevice(uid: string, deviceId: string): Promise<void> {
  const declined = await declinedDevices(uid);
  await localDatabase().set(declinedRecord(uid), [...declined, deviceId]);
}

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().every((key, i) => key === [...b].sort()[i]);

/**
 * Whether the partner's device keys changed since they were last compared here. The first keys
 * seen of a partner are taken as compared: there is nothing earlier to hold them against.
 */
export async function partnerKeysChanged(
  uid: string,
  partnerUid: string,
  keys: readonly string[],
): Promise<boolean> {
  const kept = await localDatabase().get<ComparedKeys>(comparedRecord(uid));
  if (!kept || kept.partnerUid !== partnerUid) {
    await markCompared(uid, partnerUid, keys);
    return false;
  }
  return !sameKeys(kept.keys, keys);
}

export function markCompared(
  uid: string,
  partnerUid: string,
  keys: readonly string[],
): Promise<void> {
  return localDatabase().set(comparedRecord(uid), { partnerUid, keys: [...keys] });
}
