import { usePartner } from '../api/accountCalls';
import { displayNameOf } from '../state/selectors';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { signOut } from '../identity/authOperations';
import { fill, t } from '../translations/translations';
import { deleteAccountAndSignOut } from './accountDeletion';
import { confirmAction } from './confirmAction';
import { currentPasskeys } from '../api/passkeyCalls';
import { twoButtonDialog } from '../platform/dialog';
import { passkeys } from '../platform/passkeys';
import { addPasskeyNow } from './Passkeys';
import { SettingsTab } from './SettingsTab';
import { SettingsTabGroup } from './SettingsTabGroup';

/** The group with "Delete Account" and "Sign Out", each behind its confirmation. */
export function AccountActions() {
  const dispatch = useAppDispatch();
  const anonymous = useAppSelector((state) => state.userReducer.user?.isAnonymous === true);
  const partner = usePartner();
  // Without a sign-in nothing brings the account back: say so, and what the partner is left with.
  const warnings = anonymous
    ? [
        t('settings.anonymousSignOut'),
        ...(partner
          ? [
              fill(
                t('settings.anonymousSignOutPartner'),
                '%username',
                displayNameOf(partner) || t('settings.yourPartner'),
              ),
            ]
          : []),
      ]
    : [];
  const signOutNow = () => void dispatch(signOut());

  /**
   * Without a sign-in a passkey is the one way back to the account: one that has none is offered
   * to add it before signing out. One that has one is asked as any other.
   */
  async function confirmSignOut(): Promise<void> {
    const held = anonymous ? await currentPasskeys() : null;
    if (held && held.length > 0) {
      confirmAction(t('settings.aboutToSignOut'), t('settings.signOut'), signOutNow);
      return;
    }
    // Where no passkey can be added (this browser, or a server without them), the warning alone.
    if (!held || !passkeys().isSupported()) {
      confirmAction(
        [t('settings.aboutToSignOut'), ...warnings].join('\n\n'),
        t('settings.signOut'),
        signOutNow,
      );
      return;
    }
    twoButtonDialog().show(
      t('settings.areYouSure'),
      [t('settings.aboutToSignOut'), ...warnings, t('settings.anonymousSignOutPasskey')].join(
        '\n\n',
      ),
      [
        { text: t('settings.cancel'), style: 'cancel' },
        { text: t('settings.addPasskeyFirst'), onPress: () => void addPasskeyNow() },
        { text: t('settings.signOut'), style: 'destructive', onPress: signOutNow },
      ],
    );
  }

  return (
    <SettingsTabGroup>
      <SettingsTab
        text={t('settings.deleteAcc')}
        onPress={() =>
          confirmAction(
            t('settings.aboutToDelete'),
            t('settings.deleteAcc'),
            () => void dispatch(deleteAccountAndSignOut()),
          )
        }
      />
      <SettingsTab text={t('settings.signOut')} onPress={() => void confirmSignOut()} />
    </SettingsTabGroup>
  );
}
