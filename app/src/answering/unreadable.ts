import type { Unreadable } from '@qorra/contract/records';
import { t } from '../translations/translations';

/** What stands in place of a text this device cannot open: why, never the ciphertext. */
export function unreadableText(unreadable: Unreadable): string {
  return t(unreadable === 'locked' ? 'sealed.locked' : 'sealed.tampered');
}
