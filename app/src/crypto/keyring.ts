// What this device holds of the pair's keys, and the steps that keep it so: its own key pair
// (made once, its private half never leaves WebCrypto), the pair keys it was given, and the
// copies it hands to a device of the pair once the person here lets that device in.
import type { DeviceRecord, KeyStateAnswer } from '@qorra/contract/keys';
import type { KeyCalls } from '../api/keyCalls';
import type { LocalDatabase } from '../platform/localDatabase';
import { deviceCode, exportPublicKey, generateDeviceKeyPair, safetyCode } from './deviceKey';
import { generatePairKey, newKeyId, unwrapPairKey, wrapPairKey } from './pairKey';
import { openSealed, sealText, sealedKeyId, type SealedPlace } from './sealText';

const DEVICE_RECORD = 'keys:device';
/** The pair keys an account was given on this device, kept apart per account. */
const pairKeysRecord = (uid: string) => `keys:pair:${uid}`;
/** The pair keys under which this account saw the pair's whole history sealed, with the partner. */
const sealedHistoryRecord = (uid: string) => `keys:sealed-history:${uid}`;

interface KeptDevice {
  keyPair: CryptoKeyPair;
  publicKey: string;
  /** The server's id of this device, per account signed in here. */
  ids: Record<string, string>;
}

/** Where this device stands with the pair's key. */
export type KeyStanding =
  /** Not paired: nothing to seal. */
  | { kind: 'unpaired' }
  /** It holds the key new texts are sealed with. */
  | { kind: 'ready'; keyId: string }
  /**
   * It waits for a device of the pair that holds the key to let it in; `code` is the one both
   * devices show. `anyHolder` is false once no other device of the pair is left to do so.
   */
  | { kind: 'waiting'; code: string; anyHolder: boolean };

/** A text this device cannot read yet: sealed with a key it was not given. */
export const LOCKED = Symbol('locked');
export type OpenedText = string | typeof LOCKED;

export interface Keyring {
  /** Registers this device, takes the copies wrapped for it, and starts the pair's key if none. */
  sync(): Promise<KeyStanding>;
  seal(text: string, place: SealedPlace): Promise<string>;
  /** A text in the clear (written before the pair had a key) comes back as it is. */
  open(text: string, place: SealedPlace): Promise<OpenedText>;
  /** Devices of the pair that wait for the key, each with the code it shows. */
  waitingDevices(): Promise<{ device: DeviceRecord; code: string }[]>;
  /** Wraps every key this device holds for `deviceId`; the person here compared its code. */
  letIn(deviceId: string): Promise<void>;
  /** A new key, when no device that holds the old one is left: old texts stay unreadable. */
  startOver(): Promise<KeyStanding>;
  /**
   * Whether this device saw the pair's whole history sealed, under the current key or an
   * earlier one of the same partners: from then on a text in the clear is not theirs.
   */
  historySealed(): Promise<boolean>;
  /** Remembers that the pair's whole history was found sealed while `keyId` was current. */
  noteHistorySealed(keyId: string): Promise<void>;
  /** The fingerprint of both partners' device keys that the two can compare; null unpaired. */
  safetyCode(): Promise<SafetyCode | null>;
  /**
   * Drops the pair keys this account holds here (its sign-out); the device's own key pair stays,
   * so that signing in again unwraps the copies the server keeps for it.
   */
  forget(): Promise<void>;
}

export interface SafetyCode {
  code: string;
  partnerUid: string;
  /** The partner's device keys it was made from, to tell later whether they changed. */
  partnerKeys: readonly string[];
}

export class KeyringFailure extends Error {}

export function createKeyring(db: LocalDatabase, calls: KeyCalls, uid: string): Keyring {
  let state: KeyStateAnswer | null = null;
  const PAIR_KEYS_RECORD = pairKeysRecord(uid);
  /** A key this device made before the partner had a device to wrap it for. */
  const owedRecord = `keys:owed:${uid}`;
  // Read once: a thread of a year opens hundreds of texts, each needing a key.
  let heldKeys: Promise<Record<string, CryptoKey>> | null = null;

  let keptDevice: Promise<KeptDevice> | null = null;
  const SEALED_HISTORY_RECORD = sealedHistoryRecord(uid);
  const sealedHistory = async () =>
    (await db.get<Record<string, string>>(SEALED_HISTORY_RECORD)) ?? {};
  const partnerOf = (answer: KeyStateAnswer | null) =>
    answer?.paired ? answer.devices.find((each) => each.uid !== uid)?.uid : undefined;

  /** Made once per device, whichever account asks first; two asking at once get the same. */
  function device(): Promise<KeptDevice> {
    keptDevice ??= (async () => {
      const kept = await db.get<KeptDevice>(DEVICE_RECORD);
      if (kept) return kept;
      const keyPair = await generateDeviceKeyPair();
      const made = { keyPair, publicKey: await exportPublicKey(keyPair.publicKey), ids: {} };
      await db.set(DEVICE_RECORD, made);
      return made;
    })();
    keptDevice.catch(() => (keptDevice = null));
    return keptDevice;
  }

  async function deviceId(): Promise<string> {
    const kept = await device();
    const known = kept.ids[uid];
    if (known) return known;
    const outcome = await calls.registerDevice(kept.publicKey);
    if (outcome.kind !== 'success') throw new KeyringFailure('This device could not be registered');
    // Read again: another account's keyring on this device may have added its id meanwhile.
    const now = (await db.get<KeptDevice>(DEVICE_RECORD)) ?? kept;
    const updated = { ...now, ids: { ...now.ids, [uid]: outcome.answer.deviceId } };
    keptDevice = Promise.resolve(updated);
    await db.set(DEVICE_RECORD, updated);
    return outcome.answer.deviceId;
  }

  const pairKeys = () =>
    (heldKeys ??= db.get<Record<string, CryptoKey>>(PAIR_KEYS_RECORD).then((kept) => kept ?? {}));

  async function keepPairKeys(keys: Record<string, CryptoKey>): Promise<void> {
    heldKeys = Promise.resolve(keys);
    await db.set(PAIR_KEYS_RECORD, keys);
  }

  async function fetchState(): Promise<KeyStateAnswer> {
    const outcome = await calls.getKeyState();
    if (outcome.kind !== 'success') throw new KeyringFailure('The pair’s keys could not be read');
    state = outcome.answer;
    return outcome.answer;
  }

  /** Unwraps the copies this device has not opened yet. */
  async function takeCopies(answer: KeyStateAnswer): Promise<Record<string, CryptoKey>> {
    const [own, kept, { keyPair }] = await Promise.all([deviceId(), pairKeys(), device()]);
    const held = { ...kept };
    let changed = false;
    for (const copy of answer.copies) {
      if (copy.deviceId !== own || held[copy.keyId]) continue;
      try {
        held[copy.keyId] = await unwrapPairKey(copy, keyPair.privateKey);
        changed = true;
      } catch {
        // Not wrapped for this device's key: a copy the server made up, or of an older key pair.
      }
    }
    if (changed) await keepPairKeys(held);
    return held;
  }

  /** Starts a key that replaces `replaces`, wrapped for every device of both partners. */
  async function start(answer: KeyStateAnswer, replaces: string | null): Promise<boolean> {
    const pairKey = await generatePairKey();
    const keyId = newKeyId();
    const copies = await Promise.all(
      answer.devices.map((each) => wrapPairKey(pairKey, keyId, each)),
    );
    // Kept before it is offered, so that a key the server takes is never one this device lost.
    await keepPairKeys({ ...(await pairKeys()), [keyId]: pairKey });
    // The partner's first device may register just after the key is made (both sync as the pair
    // forms): it is owed the key as if it had been listed, and only that one time.
    const partnerListed = answer.devices.some((each) => each.uid !== uid);
    if (!partnerListed) await db.set(owedRecord, keyId);
    const outcome = await calls.putPairKeys({ keyId, replaces, copies });
    if (outcome.kind === 'success') return true;
    if (outcome.kind === 'refused' && outcome.code === 'key-changed') return false;
    throw new KeyringFailure('The pair’s key could not be handed over');
  }

  /** Hands the key this device made to the partner's devices that were not there yet. */
  async function payOwed(answer: KeyStateAnswer): Promise<void> {
    const owed = await db.get<string>(owedRecord);
    if (!owed) return;
    const partners = answer.devices.filter((each) => each.uid !== uid);
    if (owed !== answer.currentKeyId) await db.remove(owedRecord);
    if (owed !== answer.currentKeyId || partners.length === 0) return;
    for (const each of partners) await handOver(each);
    await db.remove(owedRecord);
    await fetchState();
  }

  async function standing(answer: KeyStateAnswer): Promise<KeyStanding> {
    const own = await deviceId();
    const held = await takeCopies(answer);
    if (!answer.paired) return { kind: 'unpaired' };
    if (answer.currentKeyId && held[answer.currentKeyId])
      return { kind: 'ready', keyId: answer.currentKeyId };
    return {
      kind: 'waiting',
      code: await deviceCode((await device()).publicKey),
      anyHolder: answer.devices.some((each) => each.deviceId !== own && each.holdsCurrentKey),
    };
  }

  /** Wraps every key this device holds for one device of the pair. */
  async function handOver(target: DeviceRecord): Promise<void> {
    for (const [keyId, key] of Object.entries(await pairKeys())) {
      const outcome = await calls.putPairKeys({
        keyId,
        copies: [await wrapPairKey(key, keyId, target)],
      });
      // A key of an earlier pair this device still holds is not the server's to take here.
      if (outcome.kind === 'transport')
        throw new KeyringFailure('The key could not be handed over');
    }
  }

  return {
    async sync() {
      await deviceId();
      let answer = await fetchState();
      if (answer.paired && answer.currentKeyId === null) {
        await start(answer, null);
        answer = await fetchState();
      }
      const now = await standing(answer);
      if (now.kind === 'ready') await payOwed(answer);
      // Any other device that came after the key was made waits for a person to let it in:
      // whether an account's devices hold the key is the server's word, not proof.
      return now;
    },

    async seal(text, place) {
      const keyId = state?.currentKeyId;
      const key = keyId ? (await pairKeys())[keyId] : undefined;
      if (!keyId || !key) throw new KeyringFailure('This device does not hold the pair’s key');
      return sealText(key, keyId, text, place);
    },

    async open(text, place) {
      const keyId = sealedKeyId(text);
      if (keyId === null) return text;
      const key = (await pairKeys())[keyId];
      return key ? openSealed(key, text, place) : LOCKED;
    },

    async waitingDevices() {
      const answer = await fetchState();
      const own = await deviceId();
      // Only a device that holds the current key can let another in.
      const held = await pairKeys();
      if (!answer.currentKeyId || !held[answer.currentKeyId]) return [];
      const waiting = answer.devices.filter(
        (each) => each.deviceId !== own && !each.holdsCurrentKey,
      );
      return Promise.all(
        waiting.map(async (each) => ({ device: each, code: await deviceCode(each.publicKey) })),
      );
    },

    async letIn(target) {
      const answer = await fetchState();
      const each = answer.devices.find((candidate) => candidate.deviceId === target);
      if (!each) throw new KeyringFailure('That device is not one of the pair’s');
      await handOver(each);
    },

    async startOver() {
      const answer = await fetchState();
      await start(answer, answer.currentKeyId);
      return standing(await fetchState());
    },

    async historySealed() {
      if (!state?.paired) return false;
      const marks = await sealedHistory();
      if (state.currentKeyId && marks[state.currentKeyId] !== undefined) return true;
      // A key the server says is new (one this device may never be given) does not undo it.
      const partner = partnerOf(state);
      return partner !== undefined && Object.values(marks).includes(partner);
    },

    async noteHistorySealed(keyId) {
      if (!state?.paired || state.currentKeyId !== keyId) return;
      // The partner is known once one of their devices registered; until then the key alone.
      const partner = partnerOf(state) ?? '';
      await db.set(SEALED_HISTORY_RECORD, { ...(await sealedHistory()), [keyId]: partner });
    },

    async safetyCode() {
      const answer = await fetchState();
      const partner = answer.devices.find((each) => each.uid !== uid)?.uid;
      if (!partner) return null;
      const keysOf = (who: string) =>
        answer.devices
          .filter((each) => each.uid === who)
          .map((each) => each.publicKey)
          .sort();
      const partnerKeys = keysOf(partner);
      const code = await safetyCode(
        { uid, publicKeys: keysOf(uid) },
        { uid: partner, publicKeys: partnerKeys },
      );
      return { code, partnerUid: partner, partnerKeys };
    },

    async forget() {
      heldKeys = Promise.resolve({});
      state = null;
      await db.remove(PAIR_KEYS_RECORD);
      await db.remove(SEALED_HISTORY_RECORD);
    },
  };
}
