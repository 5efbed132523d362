/*
 * Stacks the settings groups in one scrolling column and decides from a single sign-in flag which
 * of them exist. Each group does its own reading and writing, so this component passes them no
 * data. Language, support mails and legal documents are available to everyone, while whatever
 * belongs to an account waits for a user id.
 */
import { useAppSelector } from '../state/hooks';
import { SafeAreaView, ScrollView, StyleSheet } from 'react-native';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';
import { AccountActions } from './AccountActions';
import {
  openBugReportMail,
  openFeedbackMail,
  openPrivacyPolicy,
  openTermsOfUse,
} from './externalLinks';
import { LanguageChoice } from './LanguageChoice';
import { NotificationSwitches } from './NotificationSwitches';
import { Passkeys } from './Passkeys';
import { SafetyCode } from '../trust/SafetyCode';
import { saveMyData } from './saveMyData';
import { SettingsTab } from './SettingsTab';
import { SettingsTabGroup } from './SettingsTabGroup';

/**
 * The language; while signed in, the notification switches, the passkeys and the pair's safety
 * code; support mails, the legal documents and, while signed in, the person's copy of their
 * data, deleting the account and signing out.
 */
export function Settings() {
  // Reduced to a boolean so that other changes to the user do not redraw the screen. A missing
  // user and a user without an id both count as signed out. The signed-in groups are then not
  // mounted at all, so their hooks do not run without an account.
  const signedIn = useAppSelector((state) => Boolean(state.userReducer.user?.uid));
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
        <LanguageChoice />
        {signedIn ? <NotificationSwitches /> : null}
        {signedIn ? <Passkeys /> : null}
        {signedIn ? <SafetyCode /> : null}
        <SettingsTabGroup>
          <SettingsTab text={t('settings.giveFeedback')} onPress={openFeedbackMail} />
          <SettingsTab text={t('settings.bugReport')} onPress={openBugReportMail} />
        </SettingsTabGroup>
        <SettingsTabGroup>
          <SettingsTab text={t('settings.termsUse')} onPress={openTermsOfUse} />
          <SettingsTab text={t('settings.privacy')} onPress={openPrivacyPolicy} />
          {signedIn ? (
            <SettingsTab
              text={t('settings.downloadData')}
              onPress={() => void saveMyData()}
              testID="settings-download-data"
            />
          ) : null}
        </SettingsTabGroup>
        {signedIn ? <AccountActions /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Centres the groups, which take 88% of the width each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center', paddingBottom: 40 },
});
