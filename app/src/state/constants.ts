import { CATEGORY_IDS, DEFAULT_CATEGORY_IDS, type CategoryId } from '@qorra/contract/categories';
import { appConfig } from '../config';
import type { TranslationKey } from '../translations/catalogue';
import { t } from '../translations/translations';

export interface Category {
  _id: CategoryId;
  /** Display name in the language of this run. */
  title: string;
  /** What the category holds, in the language of this run. */
  description: string;
}

const CATEGORY_KEYS: Record<CategoryId, { title: TranslationKey; description: TranslationKey }> = {
  Casual: { title: 'categories.Casual', description: 'categories.CasualDescription' },
  Vision: { title: 'categories.Vision', description: 'categories.VisionDescription' },
  Conflict: { title: 'categories.Conflict', description: 'categories.ConflictDescription' },
  Sex: { title: 'categories.Sex', description: 'categories.SexDescription' },
  'How well do we know each other?': {
    title: 'categories.howWell',
    description: 'categories.howWellDescription',
  },
};

/**
 * The categories in catalogue order. The texts are looked up at each read, in the language shown
 * now: the language can change while the app runs.
 */
export const CATEGORIES: readonly Category[] = Object.freeze(
  CATEGORY_IDS.map((_id): Category => {
    const keys = CATEGORY_KEYS[_id];
    return Object.freeze({
      _id,
      get title() {
        return t(keys.title);
      },
      get description() {
        return t(keys.description);
      },
    });
  }),
);

/** Stands in for a user's category choice while the user record has none. */
export const DEFAULT_CATEGORIES: readonly CategoryId[] = DEFAULT_CATEGORY_IDS;

/**
 * Invitation links are this prefix followed directly by the inviter's uid. Read once, when this
 * module loads; the entry binds the platform before that.
 */
export const DEEP_LINK_WEBSITE: string = `${appConfig().inviteSiteOrigin}/?uid=`;
