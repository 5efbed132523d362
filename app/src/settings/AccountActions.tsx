import { signOut } from '../identity/authOperations';
import { t } from '../translations/translations';
import { deleteAccountAndSignOut } from './accountDeletion';
import { confirmAction } from './confirmAction';
import { SettingsTab } from './SettingsTab';
import { SettingsTabGroup } from './SettingsTabGroup';

export interface AccountActionsProps {
  /** The message of the sign-out confirmation, which differs between profile and settings. */
  signOutMessage: string;
}

/** The group with "Delete Account" and "Sign Out", each behind its confirmation. */
export function AccountActions({ signOutMessage }: AccountActionsProps) {
  return (
    <SettingsTabGroup>
      <SettingsTab
        text={t('settings.deleteAcc')}
        onPress={() =>
          confirmAction(t('settings.aboutToDelete'), () => void deleteAccountAndSignOut())
        }
      />
      <SettingsTab
        text={t('settings.signOut')}
        onPress={() => confirmAction(signOutMessage, () => void signOut())}
      />
    </SettingsTabGroup>
  );
}
