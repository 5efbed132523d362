/*
 * Shows the pair's safety code as a group in Settings, with a warning and a button beside it while
 * the partner's device keys differ from those last marked as compared. An effect reads the code
 * from the keyring and the verdict from the trust records into one state value, and the render
 * draws from that value alone. The button records the keys on screen as compared and drops the
 * warning without reading the keyring again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { SafetyCode as Safety } from '../crypto/keyring';
import { currentKeyring } from '../crypto/keyringSession';
import { logger } from '../platform/log';
import { SettingsTabGroup } from '../settings/SettingsTabGroup';
import { useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { AppText } from '../theme/AppText';
import { Button } from '../theme/Button';
import { t } from '../translations/translations';
import { markCompared, partnerKeysChanged } from './trustRecords';
import { useKeyStanding } from './useKeyStanding';

const log = logger('trust');

interface Shown {
  safety: Safety;
  /**
   * The order of the keys does not count: a kept [a, b] against a current [b, a] is unchanged,
   * against [a, b, c] it is changed.
   */
  changed: boolean;
}

/**
 * The pair's safety code for the two partners to compare, read anew at each sync of the keyring
 * (a push tells of the partner's new keys), and word when the partner's keys changed since the
 * code was last compared here.
 */
export function SafetyCode() {
  const uid = useAppSelector(ownUid);
  const { standing, syncedAt } = useKeyStanding();
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    const keyring = currentKeyring();
    if (!uid || !keyring || !standing || standing.kind === 'unpaired') return;
    // Cleared by the cleanup below, so that a slow read begun for an earlier sync or account
    // cannot overwrite the result of a later one.
    let current = true;
    void (async () => {
      const safety = await keyring.safetyCode();
      // This call can write as well: for a partner not seen before it stores these keys as
      // compared and answers false, so a new pair starts without the warning.
      const changed = safety
        ? await partnerKeysChanged(uid, safety.partnerUid, safety.partnerKeys)
        : false;
      // No code empties the group, while a read that throws skips this line and leaves the last
      // code on screen.
      if (current) setShown(safety ? { safety, changed } : null);
    })().catch((error: unknown) => log.warn('the safety code could not be read', error));
    return () => {
      current = false;
    };
  }, [uid, standing, syncedAt]);

  // The effect returns early for an unpaired standing without clearing what it set before, so the
  // old code has to be hidden here.
  if (!uid || !shown || !standing || standing.kind === 'unpaired') return null;
  const { safety, changed } = shown;

  async function compared(): Promise<void> {
    if (!uid) return;
    // Written before the warning goes, so a failed write leaves it up. The keys are those shown
    // with the code, not newly read ones: keys that arrive later still count as changed at the
    // next sync.
    await markCompared(uid, safety.partnerUid, safety.partnerKeys);
    setShown({ safety, changed: false });
  }

  return (
    <SettingsTabGroup>
      <AppText weight="semiBold" style={styles.heading} accessibilityRole="header">
        {t('keys.safetyTitle')}
      </AppText>
      <AppText size="small" color="textSecondary" style={styles.explain}>
        {t('keys.safetyExplain')}
      </AppText>
      <AppText size="title" weight="semiBold" selectable style={styles.code} testID="safety-code">
        {safety.code}
      </AppText>
      {changed ? (
        <>
          <AppText
            size="small"
            color="alert"
            style={styles.explain}
            accessibilityRole="alert"
            testID="partner-keys-changed"
          >
            {t('keys.partnerKeysChanged')}
          </AppText>
          <Button onPress={() => void compared()} testID="safety-code-compared">
            <AppText weight="semiBold" color="accent" style={styles.action}>
              {t('keys.compared')}
            </AppText>
          </Button>
        </>
      ) : null}
    </SettingsTabGroup>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 6 },
  explain: { paddingHorizontal: 20, paddingBottom: 10 },
  code: { paddingHorizontal: 20, paddingBottom: 14, letterSpacing: 1.5 },
  action: { paddingHorizontal: 20, paddingVertical: 14 },
});
