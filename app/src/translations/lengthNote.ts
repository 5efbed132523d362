import { fill, languageInUse, t } from './translations';

/** From this share of a field's limit on, the field says how much room is left. */
const NEAR_LIMIT = 0.8;

/**
 * What a field of at most `max` characters says under it at `length`: nothing until it nears
 * the limit, then how much room is left, then that it is full.
 */
export function lengthNote(length: number, max: number): string | null {
  if (length < Math.floor(max * NEAR_LIMIT)) return null;
  const left = max - length;
  const number = (value: number) => value.toLocaleString(languageInUse());
  if (left <= 0) return fill(t('field.limitReached'), '%max', number(max));
  return fill(t('field.charactersLeft'), '%count', number(left));
}
