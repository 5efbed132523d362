import { useEffect, useRef } from 'react';
import { showErrorDisplay } from '../api/failures';
import type { Keyring } from '../crypto/keyring';
import { currentKeyring } from '../crypto/keyringSession';
import { navigate } from '../navigation/navigationService';
import { logger } from '../platform/log';
import { useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { t } from '../translations/translations';
import { declineDevice, declinedDevices, partnerKeysChanged } from './trustRecords';
import { useKeyStanding } from './useKeyStanding';

const log = logger('trust');

type Choice = 'letIn' | 'notMine' | 'later';

/** Devices left without an answer here (the sheet closed some other way): asked again next run. */
const putOff = new Set<string>();

function ask(own: boolean, code: string): Promise<Choice> {
  return new Promise((resolve) => {
    navigate('Dialog', {
      title: t('keys.letInTitle'),
      paragraphs: [t(own ? 'keys.letInOwn' : 'keys.letInPartner'), t('keys.letInCompare')],
      detail: code,
      choices: [
        {
          text: t('keys.notMine'),
          kind: 'cancel',
          onPress: () => resolve('notMine'),
          testID: 'let-in-refuse',
        },
        { text: t('keys.letIn'), onPress: () => resolve('letIn'), testID: 'let-in-confirm' },
      ],
      onDismiss: () => resolve('later'),
    });
  });
}

/** Asks about each device of the pair that waits for the key, one after another. */
async function askAboutWaiting(uid: string, keyring: Keyring): Promise<void> {
  const safety = await keyring.safetyCode();
  // The partner's keys are remembered from their first sight, for Settings to hold against.
  if (safety) await partnerKeysChanged(uid, safety.partnerUid, safety.partnerKeys);
  const declined = await declinedDevices(uid);
  for (const { device, code } of await keyring.waitingDevices()) {
    if (declined.has(device.deviceId) || putOff.has(device.deviceId)) continue;
    const choice = await ask(device.uid === uid, code);
    if (choice === 'later') putOff.add(device.deviceId);
    else if (choice === 'notMine') await declineDevice(uid, device.deviceId);
    else {
      try {
        await keyring.letIn(device.deviceId);
      } catch (error) {
        log.warn('a device was not let in', error);
        showErrorDisplay();
      }
    }
  }
}

/**
 * On a device that holds the pair's key: whenever the keyring syncs (the start, a push that a
 * device waits), each device waiting for the key is shown with its code, and gets the key only
 * once the person here says so.
 */
export function LetInPrompt() {
  const uid = useAppSelector(ownUid);
  const { standing, syncedAt } = useKeyStanding();
  const running = useRef<Promise<void> | null>(null);
  const again = useRef(false);

  useEffect(() => {
    const keyring = currentKeyring();
    if (!uid || standing?.kind !== 'ready' || !keyring) return;
    if (running.current) {
      again.current = true;
      return;
    }
    const run = async (): Promise<void> => {
      do {
        again.current = false;
        await askAboutWaiting(uid, keyring).catch((error: unknown) =>
          log.warn('the waiting devices could not be read', error),
        );
      } while (again.current);
      running.current = null;
    };
    running.current = run();
  }, [uid, standing, syncedAt]);

  return null;
}
