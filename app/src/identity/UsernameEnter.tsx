/*
 * Lets the user enter a display name and saves it. The keyboard's done key and the button both
 * lead to `submit`, which cleans the name, waits for the update, starts the account and gender
 * calls and then goes back. Those two calls are not awaited, so the sheet closes without their
 * answers.
 */
import { cleanDisplayName } from '@qorra/contract/identityConstants';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { authUser } from '../api/accountCalls';
import { checkGender } from '../api/checkGender';
import { goBack } from '../navigation/navigationService';
import { identityService } from '../platform/identity';
import { useAppDispatch } from '../state/hooks';
import { AppText } from '../theme/AppText';
import { CTAButton } from '../theme/CTAButton';
import { colors } from '../theme/tokens';
import { font } from '../theme/typography';
import { Sheet } from '../theme/Sheet';
import { t } from '../translations/translations';
import { updateUsername } from './authOperations';

/** The name sheet: opened for a user without a name, and from the profile to change it. */
export function UsernameEnter() {
  // Read once, on mount: a later change of the display name does not overwrite what the user is
  // typing.
  const [name, setName] = useState(() => identityService().currentUser()?.displayName ?? '');
  const [waiting, setWaiting] = useState(false);
  // Two quick presses would each go back, and the second would close the screen below the sheet.
  const dispatch = useAppDispatch();
  // A ref takes effect at once, whereas `waiting` reaches the button only with the next render.
  const submitting = useRef(false);

  const [blank, setBlank] = useState(false);

  async function submit(): Promise<void> {
    if (submitting.current) return;
    // The name is kept trimmed; blanks alone are no name, and say so.
    const cleaned = cleanDisplayName(name);
    if (cleaned === null) {
      // An untouched empty field stays without a notice, while three spaces show it; neither is
      // sent.
      setBlank(name !== '');
      return;
    }
    submitting.current = true;
    setWaiting(true);
    await updateUsername(cleaned);
    // Started after the update has resolved, so the account call does not run ahead of the new
    // name.
    void dispatch(authUser());
    setWaiting(false);
    void dispatch(checkGender(cleaned));
    goBack();
    submitting.current = false;
  }

  return (
    <Sheet testID="username-enter" label={t('onboarding.enterName')}>
      <AppText size="title" weight="semiBold" style={styles.title} accessibilityRole="header">
        {t('onboarding.enterName')}
      </AppText>
      <AppText color="textSecondary" style={styles.description}>
        {t('onboarding.weNeedName')}
      </AppText>
      <TextInput
        value={name}
        onChangeText={(typed) => {
          setName(typed);
          // Any edit takes the notice away; the next submit judges the name afresh.
          setBlank(false);
        }}
        autoFocus
        placeholder={t('onboarding.enterName')}
        placeholderTextColor={colors.textMuted}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        style={styles.input}
        testID="username-input"
      />
      {blank ? (
        <AppText size="small" color="textMuted" style={styles.blank} testID="username-blank">
          {t('onboarding.nameBlank')}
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

/**
 * The negative top margin of `blank` eats into the input's bottom margin: 28 - 16 leaves 12
 * between the field and its notice.
 */
const styles = StyleSheet.create({
  blank: { marginTop: -16, marginBottom: 16, textAlign: 'center' },
  title: { textAlign: 'center' },
  description: { marginTop: 8, textAlign: 'center' },
  input: {
    marginTop: 24,
    marginBottom: 28,
    width: '74%',
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 18,
    backgroundColor: colors.surface,
    ...font('body', 'regular', 'text'),
  },
});
