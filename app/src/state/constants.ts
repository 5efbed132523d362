import { CATEGORY_IDS, DEFAULT_CATEGORY_IDS, type CategoryId } from '@qorra/contract/categories';
import { appConfig } from '../config';
import type { KeyMissingInTurkish, TranslationKey } from '../translations/catalogue';
import { t } from '../translations/translations';

export interface Category {
  _id: CategoryId;
  /** Display name in the language of this run. */
  title: string;
  /** Shown in English in every language. */
  description: string;
}

type TitleKey = Exclude<TranslationKey, KeyMissingInTurkish>;

const CATEGORY_TEXTS: Record<CategoryId, { titleKey: TitleKey; description: string }> = {
  Casual: {
    titleKey: 'categories.Casual',
    description: 'Get daily random questions as a couple and be surprised by the answers.',
  },
  Vision: {
    titleKey: 'categories.Vision',
    description:
      'Define the future you want as a couple and create a vision for your relationship with this quiz.',
  },
  Conflict: {
    titleKey: 'categories.Conflict',
    description:
      "Work on your conflicts so they won't be coming up all the time by tackling the root of the conflict with this quiz.",
  },
  Sex: {
    titleKey: 'categories.Sex',
    description:
      'Work together on the sexual part of the relationship so you can take the maximum pleasure out of it as a couple.',
  },
  'How well do we know each other?': {
    titleKey: 'categories.howWell',
    description: 'Fun little game to play for couples.',
  },
};

/**
 * The categories in catalogue order. A title is looked up when first read, which comes after the
 * saved state (and with it the language) is restored; the catalogue in use is fixed from then on.
 */
export const CATEGORIES: readonly Category[] = Object.freeze(
  CATEGORY_IDS.map((_id): Category => {
    const { titleKey, description } = CATEGORY_TEXTS[_id];
    let title: string | undefined;
    return Object.freeze({
      _id,
      get title() {
        title ??= t(titleKey);
        return title;
      },
      description,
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
