/*
 * Compiles the body schemas into validators and checks sample bodies against them, both ones that
 * must pass and near misses that must fail. The two validators built at the top are shared by the
 * tests and hold no state between checks. The reaction cases take their valid values from the
 * exported set itself, so schema and set cannot drift apart unnoticed.
 */
import { Compile } from 'typebox/compile';
import { describe, expect, it } from 'vitest';
import {
  AddQuestionBodySchema,
  AuthUserBodySchema,
  ReactQuestionBodySchema,
  UpdateCategoriesBodySchema,
} from '../src/bodies';
import { REACTION_EMOJIS } from '../src/reactions';

const authUser = Compile(AuthUserBodySchema);
const react = Compile(ReactQuestionBodySchema);

describe('call bodies', () => {
  it('accept the authUser body as the app sends it, nulls and left-out members included', () => {
    expect(
      authUser.Check({
        displayName: null,
        isAnonymous: true,
        photoURL: null,
        email: null,
        langCode: 'tr',
        countryCode: 'TR',
        phoneNumber: null,
        providerId: 'anonymous',
        uid: 'abc',
        platform: 'ios',
        notifToken: null,
        gender: null,
        timeZone: 'Europe/Istanbul',
        categories: ['Casual', 'How well do we know each other?'],
        deviceId: 'device',
      }),
    ).toBe(true);
    // An empty body passes, so no member is required.
    expect(authUser.Check({})).toBe(true);
    // 65 characters is over the length limit for a name.
    expect(authUser.Check({ displayName: 'n'.repeat(65) })).toBe(false);
  });

  it('take category ids from the catalogue only', () => {
    const categories = Compile(UpdateCategoriesBodySchema);
    expect(categories.Check({ categories: [] })).toBe(true);
    // Matching is case-sensitive: 'Casual' passes in the authUser body above, 'casual' does not.
    expect(categories.Check({ categories: ['casual'] })).toBe(false);
    expect(
      Compile(AddQuestionBodySchema).Check({ category: 'Gossip', question: 'Q', responseId: 'r' }),
    ).toBe(false);
  });

  it('take every cell of the reaction set with its exact code points, and nothing else', () => {
    for (const reaction of REACTION_EMOJIS) {
      expect(react.Check({ uid: 'p', responseId: 'r', reaction })).toBe(true);
    }
    // The heart on fire without its variation selector is another text.
    expect(react.Check({ uid: 'p', responseId: 'r', reaction: '\u2764\u200D\u{1F525}' })).toBe(
      false,
    );
    // The set holds U+1F336 bare, so here an added selector makes it another text.
    expect(react.Check({ uid: 'p', responseId: 'r', reaction: '\u{1F336}\uFE0F' })).toBe(false);
  });
});
