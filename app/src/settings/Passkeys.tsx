/*
 * Lists the account's passkeys and lets the user add or remove them. Adding runs through
 * addPasskeyNow, which turns each outcome into either a new record, a note for the caller to show,
 * or a failure display it has already triggered. Removing asks for confirmation first and reports
 * only what went wrong. Neither path edits the list here: the rows are drawn from the query's
 * data, and local state holds just the note.
 */
import type { PasskeyRecord } from '@qorra/contract/passkeys';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showErrorDisplay, showFailure } from '../api/failures';
import { addPasskey, removePasskey, usePasskeys } from '../api/passkeyCalls';
import { twoButtonDialog } from '../platform/dialog';
import { passkeys } from '../platform/passkeys';
import { AppText } from '../theme/AppText';
import { Button } from '../theme/Button';
import { colors } from '../theme/tokens';
import { fill, t } from '../translations/translations';
import { formatDay } from './formatDate';
import { SettingsTabGroup } from './SettingsTabGroup';

/**
 * Adds a passkey to the signed-in account and hands back what to say when none was added. The
 * sign-out confirmation uses it too.
 */
export async function addPasskeyNow(): Promise<{
  /**
   * Null whenever no passkey was added, whatever the cause.
   */
  added: PasskeyRecord | null;
  /**
   * Null after a success, and also after a failure that showFailure has already presented, so a
   * caller has nothing more to say in either case.
   */
  note: string | null;
}> {
  const outcome = await addPasskey();
  if (outcome.kind === 'added') return { added: outcome.passkey, note: null };
  if (outcome.kind === 'no-passkey') {
    // Lack of support gets its own text; the other reasons for ending without a passkey share one.
    const unsupported = outcome.reason === 'unsupported';
    return {
      added: null,
      note: t(unsupported ? 'settings.passkeyUnsupported' : 'settings.passkeyNotAdded'),
    };
  }
  // Only outcomes other than added and no-passkey get this far.
  showFailure(outcome);
  return { added: null, note: null };
}

function PasskeyRow({ passkey, onRemove }: { passkey: PasskeyRecord; onRemove: () => void }) {
  // The date of adding must stay first, because the remove button's label reads lines[0] to tell
  // the rows apart. A passkey used before and synced gives three parts joined by dots; one never
  // used and not synced gives the first part alone.
  const lines = [
    fill(t('settings.passkeyAdded'), '%date', formatDay(passkey.createdAt)),
    ...(passkey.lastUsedAt
      ? [fill(t('settings.passkeyLastUsed'), '%date', formatDay(passkey.lastUsedAt))]
      : []),
    ...(passkey.synced ? [t('settings.passkeySynced')] : []),
  ];
  return (
    <View style={styles.row} testID="passkey-row">
      <AppText style={styles.rowText}>{lines.join(' · ')}</AppText>
      <Button
        onPress={onRemove}
        accessibilityLabel={`${t('settings.removePasskey')}: ${lines[0]}`}
        testID="passkey-remove"
      >
        <AppText weight="semiBold" color="accent">
          {t('settings.removePasskey')}
        </AppText>
      </Button>
    </View>
  );
}

/**
 * The "Passkeys" group: what a passkey is for, the account's passkeys with a way to remove each,
 * and a way to add one. The list is the server's, in the query cache; each change reads it anew.
 */
export function Passkeys() {
  const { data: list } = usePasskeys();
  // What the last attempt to add left to say; null hides the line.
  const [note, setNote] = useState<string | null>(null);
  // A ref, not state: a second press in the same frame must already see it.
  const busy = useRef(false);
  const supported = passkeys().isSupported();

  // Clears the earlier note before the attempt starts, so an old message is not shown beside a new
  // prompt. The note that comes back may be null, which leaves the line hidden.
  async function add(): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    setNote(null);
    setNote((await addPasskeyNow()).note);
    busy.current = false;
  }

  // The dialog's button does the removing; cancelling makes no call. The row is not taken out
  // here, so after a failure it simply stays where it was.
  function remove(passkey: PasskeyRecord): void {
    twoButtonDialog().show(t('settings.areYouSure'), t('settings.aboutToRemovePasskey'), [
      { text: t('settings.cancel'), style: 'cancel' },
      {
        text: t('settings.removePasskey'),
        style: 'destructive',
        onPress: () =>
          void removePasskey(passkey.id).then((outcome) => {
            // Success needs no message, since the list itself shows the change.
            if (outcome.kind !== 'success') showErrorDisplay();
          }),
      },
    ]);
  }

  // A server without passkeys answers no list: the group is left out.
  if (!list) return null;
  // The hooks all run above the early return, as React needs the same hooks in each render. From
  // here the list exists but may be empty, which shows a sentence in place of rows. Where passkeys
  // are unsupported only the add button gives way to a text; existing ones can still be removed.
  return (
    <SettingsTabGroup>
      <AppText weight="semiBold" style={styles.heading} accessibilityRole="header">
        {t('settings.passkeys')}
      </AppText>
      <AppText size="small" color="textSecondary" style={styles.explain}>
        {t('settings.passkeysExplain')}
      </AppText>
      {list.length === 0 ? (
        <AppText size="small" color="textSecondary" style={styles.explain}>
          {t('settings.noPasskey')}
        </AppText>
      ) : null}
      {list.map((passkey) => (
        <PasskeyRow key={passkey.id} passkey={passkey} onRemove={() => remove(passkey)} />
      ))}
      {note ? (
        <AppText
          size="small"
          color="textSecondary"
          style={styles.explain}
          accessibilityRole="alert"
        >
          {note}
        </AppText>
      ) : null}
      {supported ? (
        <Button
          onPress={() => void add()}
          accessibilityLabel={t('settings.addPasskey')}
          testID="passkey-add"
        >
          <AppText weight="semiBold" color="accent" style={styles.add}>
            {t('settings.addPasskey')}
          </AppText>
        </Button>
      ) : (
        <AppText size="small" color="textSecondary" style={styles.explain}>
          {t('settings.passkeyUnsupported')}
        </AppText>
      )}
    </SettingsTabGroup>
  );
}

/**
 * Each row draws its own top border, which parts it from the explanation or the row above.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 6 },
  explain: { paddingHorizontal: 20, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.textMuted,
  },
  rowText: { flexShrink: 1, marginRight: 12 },
  add: { paddingHorizontal: 20, paddingVertical: 14 },
});
