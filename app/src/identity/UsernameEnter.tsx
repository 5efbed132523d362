import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { authUser } from '../api/accountCalls';
import { checkGender } from '../api/checkGender';
import { goBack } from '../navigation/navigationService';
import { identityService } from '../platform/identity';
import { CTAButton } from '../theme/CTAButton';
import { RESET } from '../theme/RESET';
import { Sheet } from '../theme/Sheet';
import { t } from '../translations/translations';
import { updateUsername } from './authOperations';

/** The name sheet: opened for a user without a name, and from the profile to change it. */
export function UsernameEnter() {
  const [name, setName] = useState(() => identityService().currentUser()?.displayName ?? '');
  const [waiting, setWaiting] = useState(false);
  // Two quick presses would each go back, and the second would close the screen below the sheet.
  const submitting = useRef(false);

  async function submit(): Promise<void> {
    // Blanks alone are a name: only the empty text is refused.
    if (name === '' || submitting.current) return;
    submitting.current = true;
    setWaiting(true);
    await updateUsername(name);
    void authUser();
    setWaiting(false);
    void checkGender(name);
    goBack();
    submitting.current = false;
  }

  return (
    <Sheet testID="username-enter">
      <Text style={styles.title}>{t('onboarding.enterName')}</Text>
      <Text style={styles.description}>{t('onboarding.weNeedName')}</Text>
      <TextInput
        value={name}
        onChangeText={setName}
        autoFocus
        placeholder={t('onboarding.enterName')}
        placeholderTextColor={RESET.COLOR_GREY}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        style={styles.input}
        testID="username-input"
      />
      <CTAButton
        onPress={() => void submit()}
        waitingResponse={waiting}
        testID="username-continue"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_20,
    fontWeight: RESET.SEMI_BOLD,
    color: RESET.FONT_COLOR_PRIMARY,
    textAlign: 'center',
  },
  description: {
    marginTop: 8,
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    fontWeight: RESET.REGULAR,
    color: RESET.FONT_COLOR_SECONDARY,
    textAlign: 'center',
  },
  input: {
    marginTop: 24,
    marginBottom: 28,
    width: RESET.width * 0.74,
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 18,
    backgroundColor: RESET.SECONDARY_BG,
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    color: RESET.FONT_COLOR_PRIMARY,
  },
});
