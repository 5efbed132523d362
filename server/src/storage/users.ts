import type { Kysely, Selectable, Updateable } from 'kysely';
import { isUniqueViolation } from './database';
import type { Tables, UsersTable } from './tables';

export type UserRow = Selectable<UsersTable>;
export type UserChanges = Omit<
  Updateable<UsersTable>,
  'uid' | 'partner_uid' | 'pair_id' | 'created_at' | 'push_seq'
>;

/** What a user's record shows of their partner. */
export type PartnerRow = Pick<UserRow, 'uid' | 'display_name' | 'photo_url'>;

/** The columns of a user's own record (what authUser sends back and may change). */
const ACCOUNT_COLUMNS = [
  'uid',
  'display_name',
  'is_anonymous',
  'photo_url',
  'email',
  'lang_code',
  'country_code',
  'phone_number',
  'provider_id',
  'platform',
  'gender',
  'time_zone',
  'device_id',
  'categories',
] as const satisfies readonly (keyof UserRow)[];

export type AccountRow = Pick<UserRow, (typeof ACCOUNT_COLUMNS)[number]>;

export interface NewIdentity {
  uid: string;
  providerId: string;
  /** The provider's id of the account; null for anonymous users, who have no provider link. */
  subject: string | null;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  now: number;
}

export function createUserStore(db: Kysely<Tables>) {
  // authUser runs this on every start of the app: compiled once, run with the caller's uid.
  const withPartnerQuery = db
    .selectFrom('users as u')
    .leftJoin('users as p', 'p.uid', 'u.partner_uid')
    .select(ACCOUNT_COLUMNS.map((column) => `u.${column}` as const))
    .select([
      'p.uid as partner_row_uid',
      'p.display_name as partner_row_display_name',
      'p.photo_url as partner_row_photo_url',
    ])
    .where('u.uid', '=', '')
    .compile();

  return {
    async find(uid: string): Promise<UserRow | undefined> {
      return db.selectFrom('users').selectAll().where('uid', '=', uid).executeTakeFirst();
    },

    /**
     * The user's record columns and the partner their record names, in one lookup. The row
     * comes as it is, partner columns and all: copying out a row this wide costs more than the
     * query on SQLite.
     */
    async findWithPartner(
      uid: string,
    ): Promise<{ user: AccountRow; partner: PartnerRow | undefined } | undefined> {
      const { rows } = await db.executeQuery<
        AccountRow & {
          partner_row_uid: string | null;
          partner_row_display_name: string | null;
          partner_row_photo_url: string | null;
        }
      >({ ...withPartnerQuery, parameters: [uid] });
      const row = rows[0];
      if (!row) return undefined;
      const partner =
        row.partner_row_uid === null
          ? undefined
          : {
              uid: row.partner_row_uid,
              display_name: row.partner_row_display_name,
              photo_url: row.partner_row_photo_url,
            };
      return { user: row, partner };
    },

    async exists(uid: string): Promise<boolean> {
      const row = await db
        .selectFrom('users')
        .select('uid')
        .where('uid', '=', uid)
        .executeTakeFirst();
      return row !== undefined;
    },

    async findMany(uids: readonly string[]): Promise<UserRow[]> {
      if (uids.length === 0) return [];
      return db.selectFrom('users').selectAll().where('uid', 'in', uids).execute();
    },

    async uidOfIdentity(provider: string, subject: string): Promise<string | undefined> {
      const row = await db
        .selectFrom('identities')
        .select('uid')
        .where('provider', '=', provider)
        .where('subject', '=', subject)
        .executeTakeFirst();
      return row?.uid;
    },

    /**
     * Creates the account of a first sign-in. For a provider account that signs in twice at once,
     * the loser of the race gets the winner's uid back.
     */
    async create(identity: NewIdentity): Promise<string> {
      try {
        await db.transaction().execute(async (trx) => {
          await trx
            .insertInto('users')
            .values({
              uid: identity.uid,
              display_name: identity.displayName,
              email: identity.email,
              photo_url: identity.photoURL,
              phone_number: null,
              provider_id: identity.providerId,
              is_anonymous: identity.subject === null ? 1 : 0,
              lang_code: null,
              country_code: null,
              platform: null,
              gender: null,
              time_zone: null,
              device_id: null,
              categories: null,
              partner_uid: null,
              pair_id: null,
              created_at: identity.now,
              updated_at: identity.now,
            })
            .execute();
          if (identity.subject !== null) {
            await trx
              .insertInto('identities')
              .values({
                provider: identity.providerId,
                subject: identity.subject,
                uid: identity.uid,
              })
              .execute();
          }
        });
        return identity.uid;
      } catch (error) {
        if (identity.subject === null || !isUniqueViolation(error)) throw error;
        const uid = await this.uidOfIdentity(identity.providerId, identity.subject);
        if (!uid) throw error;
        return uid;
      }
    },

    async update(uid: string, changes: UserChanges): Promise<void> {
      await db.updateTable('users').set(changes).where('uid', '=', uid).execute();
    },
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
