import {
  KEY_REFUSALS,
  type KeyStateAnswer,
  type PutPairKeysAnswer,
  type PutPairKeysBody,
  type SealHistoryAnswer,
  type SealHistoryBody,
} from '@qorra/contract/keys';
import { QUESTION_REFUSALS } from '@qorra/contract/refusals';
import { parseSealed } from '@qorra/contract/sealed';
import { badInput, forbidden, refusedInAnswer } from '../errors';
import { existingAccount } from '../identity/existingAccount';
import { isP256Point } from '../p256Point';
import type { PushHub } from '../push/pushHub';
import type { DeviceRow } from '../storage/pairKeys';
import type { Storage } from '../storage/storage';

/**
 * The pair's keys as the server may know them: devices' public keys, the id of the key new texts
 * are sealed with, and copies of the pair's keys wrapped for each device. None of it opens a text.
 */
export function createKeyService(storage: Storage, push: PushHub, clock: () => number = Date.now) {
  async function members(uid: string) {
    const user = await existingAccount(storage, uid);
    const pairId = user.pair_id;
    const partnerUid = user.partner_uid;
    return pairId && partnerUid ? { pairId, partnerUid } : null;
  }

  /**
   * A new device of the pair has no copy of the pair's key: the partners whose devices hold it
   * are asked to let it in, and the partner is told that the keys they compare changed.
   */
  async function tellOfNewDevice(
    uid: string,
    pair: { pairId: string; partnerUid: string },
    before: readonly DeviceRow[],
  ): Promise<void> {
    push.notify(pair.partnerUid, 'partnerKeysChanged');
    const currentKeyId = await storage.pairKeys.currentKeyId(pair.pairId);
    if (!currentKeyId) return;
    const holders = await storage.pairKeys.holdersOf(currentKeyId);
    const asked = new Set(
      before.filter((device) => holders.has(device.device_id)).map((device) => device.uid),
    );
    for (const each of asked) push.notify(each, 'keyWaiting');
  }

  return {
    async registerDevice(uid: string, publicKey: string): Promise<string> {
      await existingAccount(storage, uid);
      if (!isP256Point(Buffer.from(publicKey, 'base64url')))
        throw badInput('publicKey is not a point on P-256');
      const pair = await members(uid);
      const before = pair ? await storage.pairKeys.devicesOf([uid, pair.partnerUid]) : [];
      const deviceId = await storage.pairKeys.registerDevice(uid, publicKey, clock());
      if (pair && !before.some((device) => device.device_id === deviceId))
        await tellOfNewDevice(uid, pair, before);
      return deviceId;
    },

    async state(uid: string): Promise<KeyStateAnswer> {
      const pair = await members(uid);
      const devices = await storage.pairKeys.devicesOf(pair ? [uid, pair.partnerUid] : [uid]);
      const own = devices.filter((device) => device.uid === uid).map((device) => device.device_id);
      const currentKeyId = pair ? await storage.pairKeys.currentKeyId(pair.pairId) : null;
      const holders = currentKeyId ? await storage.pairKeys.holdersOf(currentKeyId) : new Set();
      return {
        status: true,
        paired: pair !== null,
        currentKeyId,
        devices: devices.map((device) => ({
          deviceId: device.device_id,
          uid: device.uid,
          publicKey: device.public_key,
          createdAt: new Date(device.created_at).toISOString(),
          holdsCurrentKey: holders.has(device.device_id),
        })),
        copies: pair ? await storage.pairKeys.copiesFor(pair.pairId, own) : [],
        plainLeft: pair ? await storage.pairKeys.hasPlainTexts(pair.pairId) : false,
      };
    },

    /**
     * Keeps copies of a pair key for devices of the two partners; with `replaces`, the key takes
     * over as the one new texts are sealed with.
     */
    async putCopies(uid: string, body: PutPairKeysBody): Promise<PutPairKeysAnswer> {
      const pair = await members(uid);
      if (!pair) return refusedInAnswer(QUESTION_REFUSALS.NOT_PAIRED);
      const devices = await storage.pairKeys.devicesOf([uid, pair.partnerUid]);
      const known = new Set(devices.map((device) => device.device_id));
      for (const copy of body.copies) {
        if (copy.keyId !== body.keyId) throw badInput('Every copy is of the key named');
        if (!known.has(copy.deviceId)) throw forbidden('A copy is for a device outside the pair');
        if (!isP256Point(Buffer.from(copy.ephemeralKey, 'base64url')))
          throw badInput('ephemeralKey is not a point on P-256');
      }
      const now = clock();
      if (body.replaces !== undefined) {
        const started = await storage.pairKeys.startKey(
          pair.pairId,
          body.keyId,
          body.replaces,
          body.copies,
          now,
        );
        if (!started) return refusedInAnswer(KEY_REFUSALS.KEY_CHANGED);
      } else if (!(await storage.pairKeys.isPairKey(pair.pairId, body.keyId))) {
        throw forbidden('keyId is not a key of your pair');
      } else {
        await storage.pairKeys.putCopies(body.copies, now);
      }
      // The devices given a copy take it at once; the others of a key that took over learn of it.
      const told =
        body.replaces !== undefined
          ? [uid, pair.partnerUid]
          : devices
              .filter((device) => body.copies.some((copy) => copy.deviceId === device.device_id))
              .map((device) => device.uid);
      for (const each of new Set(told)) push.notify(each, 'keyHandedOver');
      const currentKeyId = await storage.pairKeys.currentKeyId(pair.pairId);
      return { status: true, currentKeyId: currentKeyId ?? body.keyId };
    },

    /** Whether a device of the caller's may ask to be let in. */
    async checkOwnDevice(uid: string, deviceId: string): Promise<{ partnerUid: string }> {
      const pair = await members(uid);
      if (!pair) throw forbidden(QUESTION_REFUSALS.NOT_PAIRED);
      const devices = await storage.pairKeys.devicesOf([uid]);
      if (!devices.some((device) => device.device_id === deviceId))
        throw forbidden('deviceId is not a device of yours');
      return { partnerUid: pair.partnerUid };
    },

    async sealHistory(uid: string, body: SealHistoryBody): Promise<SealHistoryAnswer> {
      const pair = await members(uid);
      if (!pair) throw forbidden(QUESTION_REFUSALS.NOT_PAIRED);
      const keyIds = new Set<string>();
      for (const item of body.items) {
        const parts = parseSealed(item.sealed);
        if (!parts) throw badInput('An item is not a sealed text');
        keyIds.add(parts.keyId);
      }
      for (const keyId of keyIds)
        if (!(await storage.pairKeys.isPairKey(pair.pairId, keyId)))
          throw forbidden('An item is sealed with a key that is not your pair’s');
      const sealed = await storage.pairKeys.sealHistory(
        pair.pairId,
        { uid, partnerUid: pair.partnerUid },
        body.items,
      );
      return { status: true, sealed };
    },
  };
}

export type KeyService = ReturnType<typeof createKeyService>;
