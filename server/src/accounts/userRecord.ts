/*
 * Turns account rows into the records that the app receives, with columns renamed, the 0/1
 * anonymous flag made a boolean and the stored JSON categories parsed. `toUserRecord` builds the
 * whole, using `categoriesOf` for the list and `toPartnerRecord` for a partner, who is shown by
 * id, name and photo alone.
 */
import { DEFAULT_CATEGORY_IDS, isCategoryId, type CategoryId } from '@qorra/contract/categories';
import type { PartnerRecord, UserRecord } from '@qorra/contract/records';
import type { AccountRow, PartnerRow } from '../storage/users';

export function toPartnerRecord(row: PartnerRow): PartnerRecord {
  return { _id: row.uid, displayName: row.display_name, photoURL: row.photo_url };
}

/** The categories a user draws questions from: their choice, else the default. */
export function categoriesOf(row: Pick<AccountRow, 'categories'>): CategoryId[] {
  // Spread into a new array, so a caller that changes its list leaves the shared default as it is.
  if (row.categories === null) return [...DEFAULT_CATEGORY_IDS];
  try {
    const parsed: unknown = JSON.parse(row.categories);
    // Ids that `isCategoryId` rejects are dropped; a stored list with none left gives an empty
    // list, not the default.
    return Array.isArray(parsed) ? parsed.filter(isCategoryId) : [...DEFAULT_CATEGORY_IDS];
  } catch {
    return [...DEFAULT_CATEGORY_IDS];
  }
}

export function toUserRecord(row: AccountRow, partner: PartnerRow | undefined): UserRecord {
  return {
    status: true,
    _id: row.uid,
    uid: row.uid,
    displayName: row.display_name,
    isAnonymous: row.is_anonymous === 1,
    photoURL: row.photo_url,
    email: row.email,
    langCode: row.lang_code,
    countryCode: row.country_code,
    phoneNumber: row.phone_number,
    providerId: row.provider_id,
    platform: row.platform,
    gender: row.gender,
    timeZone: row.time_zone,
    deviceId: row.device_id,
    categories: categoriesOf(row),
    pair: partner ? toPartnerRecord(partner) : null,
  };
}
