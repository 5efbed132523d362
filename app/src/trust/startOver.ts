import { showErrorDisplay } from '../api/failures';
import { currentKeyring, syncKeyring } from '../crypto/keyringSession';
import { twoButtonDialog } from '../platform/dialog';
import { logger } from '../platform/log';
import { t } from '../translations/translations';

const log = logger('trust');

/**
 * A new key for the pair, once the person confirms: the texts sealed with the old one stay
 * unreadable on this device, and what comes next is sealed with the new one.
 */
export function confirmStartOver(): void {
  twoButtonDialog().show(t('keys.startOverTitle'), t('keys.startOverBody'), [
    { text: t('settings.cancel'), style: 'cancel' },
    {
      text: t('keys.startOver'),
      style: 'destructive',
      onPress: () => void startOver(),
    },
  ]);
}

async function startOver(): Promise<void> {
  try {
    await currentKeyring()?.startOver();
  } catch (error) {
    log.warn('the pair’s key could not be started over', error);
    showErrorDisplay();
  }
  // The screens take the standing the sync puts in the cache.
  await syncKeyring()?.catch(() => undefined);
}
