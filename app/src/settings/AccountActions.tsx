import { displayNameOf } from '../state/selectors';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { signOut } from '../identity/authOperations';
import { fill, t } from '../translations/translations';
import { deleteAccountAndSignOut } from './accountDeletion';
import { confirmAction } from './confirmAction';
import { SettingsTab } from './SettingsTab';
import { SettingsTabGroup } from './SettingsTabGroup';

/** The group with "Delete Account" and "Sign Out", each behind its confirmation. */
export function AccountActions() {
  const dispatch = useAppDispatch();
  const anonymous = useAppSelector((state) => state.userReducer.user?.isAnonymous === true);
  const partner = useAppSelector((state) => state.userReducer.userData.pair);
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
  const confirmation = [t('settings.aboutToSignOut'), ...warnings].join('\n\n');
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
      <SettingsTab
        text={t('settings.signOut')}
        onPress={() =>
          confirmAction(confirmation, t('settings.signOut'), () => void dispatch(signOut()))
        }
      />
    </SettingsTabGroup>
  );
}
