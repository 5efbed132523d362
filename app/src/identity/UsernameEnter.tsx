import { cleanDisplayName, DISPLAY_NAME_MAX } from '@qorra/contract/identityConstants';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { authUser } from '../api/accountCalls';
import { checkGender } from '../api/checkGender';
import { goBack } from '../navigation/navigationService';
import { identityService } from '../platform/identity';
import { useAppDispatch } from '../state/hooks';
import { AppText } from '../theme/AppText';
import { CTAButton } from '../theme/CTAButton';
import { Sheet } from '../theme/Sheet';
import { WritingField } from '../theme/WritingField';
import { lengthNote } from '../translations/lengthNote';
import { t } from '../translations/translations';
import type { TranslationKey } from '../translations/catalogue';
import { updateUsername } from './authOperations';

/** The name sheet: opened for a user without a name, and from the profile to change it. */
export function UsernameEnter() {
  const [name, setName] = useState(() => identityService().currentUser()?.displayName ?? '');
  // A first name makes the account; a new one only changes what the partner sees.
  const [firstName] = useState(() => !identityService().currentUser()?.displayName);
  const [waiting, setWaiting] = useState(false);
  // Two quick presses would each go back, and the second would close the screen below the sheet.
  const dispatch = useAppDispatch();
  const submitting = useRef(false);

  // Why "Continue" did not go on, until the name changes.
  const [problem, setProblem] = useState<TranslationKey | null>(null);

  async function submit(): Promise<void> {
    if (submitting.current) return;
    // The name is kept trimmed; no name, or blanks alone, say what is missing.
    const cleaned = cleanDisplayName(name);
    if (cleaned === null) {
      setProblem(name === '' ? 'onboarding.nameMissing' : 'onboarding.nameBlank');
      return;
    }
    submitting.current = true;
    setWaiting(true);
    const kept = await updateUsername(cleaned);
    setWaiting(false);
    submitting.current = false;
    // Not kept: the sheet stays with the name under the alert that says why, for another try.
    if (!kept) return;
    void dispatch(authUser());
    void dispatch(checkGender(cleaned));
    goBack();
  }

  return (
    <Sheet testID="username-enter" label={t('onboarding.enterName')}>
      <AppText size="title" weight="semiBold" style={styles.title} accessibilityRole="header">
        {t('onboarding.enterName')}
      </AppText>
      <AppText color="textSecondary" style={styles.description}>
        {t(firstName ? 'onboarding.weNeedName' : 'onboarding.nameForPartner')}
      </AppText>
      <WritingField
        singleLine
        value={name}
        onChangeText={(typed) => {
          setName(typed);
          setProblem(null);
        }}
        label={t('field.yourName')}
        placeholder={t('onboarding.enterName')}
        maxLength={DISPLAY_NAME_MAX}
        note={lengthNote(name.length, DISPLAY_NAME_MAX)}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        style={styles.input}
        testID="username-input"
      />
      {problem ? (
        <AppText
          size="small"
          color="text"
          style={styles.problem}
          testID="username-blank"
          role="alert"
        >
          {t(problem)}
        </AppText>
      ) : null}
      <CTAButton
        text={t('cta.continue')}
        onPress={() => void submit()}
        waitingResponse={waiting}
        testID="username-continue"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  problem: { marginTop: -16, marginBottom: 16, textAlign: 'center' },
  title: { textAlign: 'center' },
  description: { marginTop: 8, textAlign: 'center' },
  input: { marginTop: 24, marginBottom: 28, width: '74%' },
});
