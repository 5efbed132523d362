import { useSelector } from 'react-redux';
import { SafeAreaView, ScrollView, StyleSheet } from 'react-native';
import type { RootState } from '../app/store';
import { signOut } from '../identity/authOperations';
import { RESET } from '../theme/RESET';
import { t } from '../translations/translations';
import { deleteAccountAndSignOut } from './accountDeletion';
import { confirmAction } from './confirmAction';
import {
  openBugReportMail,
  openFeedbackMail,
  openPrivacyPolicy,
  openTermsOfUse,
} from './externalLinks';
import { SettingsTab } from './SettingsTab';
import { SettingsTabGroup } from './SettingsTabGroup';

/** Support mails, the legal documents and, while signed in, deleting the account and signing out. */
export function Settings() {
  const signedIn = useSelector((state: RootState) => Boolean(state.userReducer.user?.uid));
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
        <SettingsTabGroup>
          <SettingsTab text={t('settings.giveFeedback')} onPress={openFeedbackMail} />
          <SettingsTab text={t('settings.bugReport')} onPress={openBugReportMail} />
        </SettingsTabGroup>
        <SettingsTabGroup>
          <SettingsTab text={t('settings.termsUse')} onPress={openTermsOfUse} />
          <SettingsTab text={t('settings.privacy')} onPress={openPrivacyPolicy} />
        </SettingsTabGroup>
        {signedIn ? (
          <SettingsTabGroup>
            <SettingsTab
              text={t('settings.deleteAcc')}
              onPress={() =>
                confirmAction(t('settings.aboutToDelete'), () => void deleteAccountAndSignOut())
              }
            />
            <SettingsTab
              text={t('settings.signOut')}
              onPress={() => confirmAction(t('settings.aboutToSignOut'), () => void signOut())}
            />
          </SettingsTabGroup>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: RESET.BACKGROUND_COLOR },
  column: { alignItems: 'center', paddingBottom: 40 },
});
