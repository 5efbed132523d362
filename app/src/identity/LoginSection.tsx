/*
 * Offers sign-in with Google, with a passkey or without an account, and then passes the store's
 * `initialPair` to `clickLink`. The list of methods, asked for once on mount, decides whether the
 * first two buttons appear; the anonymous one does not depend on it. All three buttons go through
 * one routine, which runs the chosen operation, waits for the opening link to settle and
 * dispatches the click. While one run is under way, a press on any of them is dropped, not queued.
 */
import type { SignInMethod } from '@qorra/contract/identityConstants';
import { useEffect, useRef, useState } from 'react';
import { Image, SafeAreaView, StyleSheet, View } from 'react-native';
import { clickLink } from '../api/pairingCalls';
import { openingLinkSettled } from '../pairing/deepLinks';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { identityService } from '../platform/identity';
import { AppText } from '../theme/AppText';
import { asset } from '../theme/assets';
import { Button } from '../theme/Button';
import { colors } from '../theme/tokens';
import { useColumnSize } from '../theme/column';
import { t } from '../translations/translations';
import { anonymousSignin, googleSignin, passkeySignin } from './authOperations';
import { passkeys } from '../platform/passkeys';
import { logger } from '../platform/log';

const log = logger('LoginSection');

/**
 * What it resolves to is ignored by `loginRoutine`, so an operation whose result matters, like the
 * passkey one, has to look at it inside its own wrapper.
 */
type SignInOperation = () => Promise<unknown>;

/** Asks the identity service which providers it has; none while it cannot be asked. */
function useSignInMethods(): readonly SignInMethod[] {
  // Empty until the answer comes and also after a failure, so the screen draws at once with just
  // the anonymous button and gains the others later.
  const [methods, setMethods] = useState<readonly SignInMethod[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so an answer that arrives after
    // unmounting sets no state.
    let current = true;
    identityService()
      .signInMethods()
      .then(
        (listed) => {
          if (current) setMethods(listed);
        },
        (error: unknown) => log.warn('the sign-in methods could not be read', error),
      );
    return () => {
      current = false;
    };
  }, []);
  return methods;
}

/**
 * The sign-in screen: Google when the server has switched it on, and always the way without an
 * account.
 */
export function LoginSection() {
  const dispatch = useAppDispatch();
  // The store itself, not a selected value: `initialPair` is read after the awaits, when the value
  // from the render that was pressed could be out of date.
  const store = useAppStore();
  const methods = useSignInMethods();
  // A ref, not state: a second press in the same frame must already see the flag.
  const busy = useRef(false);

  // An operation that reports failure by resolving still goes on to the link; one that rejects
  // skips it, and only the `finally` runs.
  async function loginRoutine(signIn: SignInOperation): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    try {
      await signIn();
      // The opening link may still be on its way to `initialPair` (another tab could take it).
      await openingLinkSettled();
      // Also after a failed sign-in: clickLink itself decides what an unknown user's click means.
      await dispatch(clickLink(store.getState().userReducer.initialPair));
    } finally {
      // Released on rejection too; otherwise one failed attempt would leave all the buttons dead
      // until the screen was mounted again.
      busy.current = false;
    }
  }

  const [passkeyFailed, setPasskeyFailed] = useState(false);
  // Also picks the subtitle: with Google its own text, without it a fallback, to which a second
  // sentence is joined when the passkey button shows.
  const showGoogle = methods.includes('google');
  // Both sides must agree: the service lists the method and this platform can carry it out.
  const showPasskey = methods.includes('passkey') && passkeys().isSupported();
  const { height } = useColumnSize();

  return (
    <SafeAreaView style={styles.screen} testID="login">
      <View style={[styles.texts, { paddingTop: height * 0.18 }]}>
        <AppText size="display" weight="semiBold" style={styles.title} accessibilityRole="header">
          {t('login.title')}
        </AppText>
        <AppText color="textSecondary" style={styles.subtitle}>
          {/* Says only what the buttons below offer. */}
          {showGoogle
            ? t('login.subtitle')
            : [
                t('login.subtitleWithoutProvider'),
                ...(showPasskey ? [t('login.passkeyLater')] : []),
              ].join(' ')}
        </AppText>
      </View>
      <View style={styles.buttons}>
        {showGoogle ? (
          <Button
            style={[styles.wide, styles.google]}
            onPress={() => void loginRoutine(googleSignin)}
            testID="login-google"
          >
            <Image source={asset('google')} style={styles.logo} />
            <AppText weight="semiBold" color="onAccent">
              {t('login.loginWithGoogle')}
            </AppText>
          </Button>
        ) : null}
        {showPasskey ? (
          <Button
            style={[styles.wide, styles.passkey]}
            onPress={() =>
              void loginRoutine(async () => {
                // Takes down the message of an earlier attempt before the new one starts, so an
                // old failure is not shown beside a running sign-in.
                setPasskeyFailed(false);
                // Just the result 'failed' brings the message up; any other leaves it hidden. It
                // is set before the routine turns to the link, so the message does not wait for
                // that.
                setPasskeyFailed((await passkeySignin()) === 'failed');
              })
            }
            testID="login-passkey"
          >
            <AppText weight="semiBold" color="outline">
              {t('login.loginWithPasskey')}
            </AppText>
          </Button>
        ) : null}
        {passkeyFailed ? (
          <AppText
            size="small"
            color="textSecondary"
            style={styles.failure}
            accessibilityRole="alert"
          >
            {t('login.passkeyFailed')}
          </AppText>
        ) : null}
        <Button
          style={styles.plain}
          onPress={() => void loginRoutine(anonymousSignin)}
          testID="login-anonymous"
        >
          <AppText color="textSecondary" style={styles.plainText}>
            {t('login.continueWithoutSign')}
          </AppText>
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    justifyContent: 'space-between',
  },
  texts: { paddingHorizontal: 32 },
  title: { textAlign: 'center' },
  subtitle: { marginTop: 14, textAlign: 'center', lineHeight: 24 },
  buttons: { alignItems: 'center', paddingBottom: 48, gap: 14 },
  wide: {
    width: '82%',
    height: 60,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  google: { backgroundColor: colors.dark },
  logo: { width: 22, height: 22, marginRight: 12 },
  passkey: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  failure: { width: '82%', textAlign: 'center' },
  plain: { paddingVertical: 12, paddingHorizontal: 24 },
  plainText: { textDecorationLine: 'underline' },
});
