/*
 * Walks a new user through three pages and ends by asking for notifications. One counter, `step`,
 * drives it all: the page shown, the slide of the row, the dots and the button that skips the
 * request. The pages are all mounted side by side in a row that is moved left by whole page
 * widths, and those out of view are hidden from assistive technology. Pressing on from the last
 * page starts the notification request, and the introduction is marked as done when that succeeds
 * or when the user chooses to do it later.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, SafeAreaView, StyleSheet, View } from 'react-native';
import { useAppDispatch } from '../state/hooks';
import { syncPushSubscription } from '../notifications/webPushSubscription';
import { pushMessaging } from '../platform/push';
import { setNotifToken, setOnboardingStatus } from '../state/actions';
import { AppText } from '../theme/AppText';
import { asset, type AssetName } from '../theme/assets';
import { Button } from '../theme/Button';
import { CTAButton } from '../theme/CTAButton';
import { colors, shadows } from '../theme/tokens';
import { useColumnSize } from '../theme/column';
import type { TranslationKey } from '../translations/catalogue';
import { fill, t } from '../translations/translations';
import { logger } from '../platform/log';

const log = logger('Onboarding');

interface IntroPage {
  /**
   * Also the React key of the page and of its dot, so no two pages may share a title.
   */
  title: TranslationKey;
  secondary: TranslationKey;
  /** A picture, or the sample question card when there is none. */
  picture?: AssetName;
}

/**
 * Shown in this order. `onContinue` names steps 0 and 1 outright and treats every later one as the
 * request for notifications, so adding or removing a page means changing it as well.
 */
const PAGES: readonly IntroPage[] = [
  {
    title: 'onboarding.step1Title',
    secondary: 'onboarding.step1Secondary',
    picture: 'onboarding_1',
  },
  { title: 'onboarding.step2Title', secondary: 'onboarding.step2Secondary' },
  {
    title: 'onboarding.step3Title',
    secondary: 'onboarding.step3Secondary',
    picture: 'onboarding_3',
  },
];

const LAST_PAGE = PAGES.length - 1;
/** While the counter holds this, the notification request has started once: the way out shows. */
const DO_LATER_STEP = PAGES.length;

/** The first-run introduction: three pages that only the button moves, ending with notifications. */
export function Onboarding() {
  const dispatch = useAppDispatch();
  const [step, setStep] = useState(0);
  const [buttonText, setButtonText] = useState<string>(t('cta.continue'));
  // The counter runs past the pages while the view stays on the last: with three pages, step 3
  // gives min(3, 2) = 2.
  const page = Math.min(step, LAST_PAGE);
  const { width, height } = useColumnSize();
  // Made once and kept across renders, since the running animation and the row must share the same
  // value. At a width of 390 the pages sit at 0, -390 and -780.
  const [offset] = useState(() => new Animated.Value(-page * width));
  // Where the row was last sent: the first draw is already there, so nothing runs on mount.
  const target = useRef(-page * width);
  // The picture takes most of the width, but leaves a short window room for the texts and button.
  const pictureWidth = Math.min(width * 0.8, (height * 0.36) / PICTURE_RATIO);
  // In a column of 390 by 800 the width decides: 312 wide, 253.5 high. At 390 by 600 the height
  // does: 0.36 × 600 = 216 high, about 266 wide. So the picture never takes more than 36% of the
  // height.
  const picture = { width: pictureWidth, height: pictureWidth * PICTURE_RATIO };

  useEffect(() => {
    // Depends on the width too: after a resize from 390 to 400 on the second page, the row has to
    // go from -390 to -400 to line up again.
    const toValue = -page * width;
    if (toValue === target.current) return;
    // Recorded when the slide starts, not when it ends, so it holds the destination even while the
    // row is still moving.
    target.current = toValue;
    Animated.timing(offset, { toValue, duration: 300, useNativeDriver: false }).start();
  }, [offset, page, width]);

  // The steps run in order and the first failure ends them: the error is logged, the onboarding
  // status stays unset and the user remains on the last page, where the main button starts the
  // request again.
  async function enableNotifications(): Promise<void> {
    const push = pushMessaging();
    try {
      await push.registerDeviceForRemoteMessages();
      // A refusal still ends the introduction; only a failure keeps the user here.
      await push.requestPermission();
      // Not awaited, so the token does not wait for it and a rejection of its promise does not
      // reach the `catch` below.
      void syncPushSubscription();
      const token = await push.getToken();
      dispatch(setNotifToken(token));
      // Last on purpose: it is reached only once the token has been fetched and dispatched.
      dispatch(setOnboardingStatus(true));
    } catch (error) {
      log.warn('enabling notifications failed', error);
    }
  }

  function onContinue(): void {
    if (step === 0) {
      setStep(1);
    } else if (step === 1) {
      // The label changes together with the move to the last page, because the next press there
      // asks for notifications instead of turning a page.
      setButtonText(t('onboarding.notify'));
      setStep(2);
    } else {
      // Moves from 2 to `DO_LATER_STEP` without waiting for the request, so the way out is already
      // there while the request is pending or after it has failed.
      setStep((current) => current + 1);
      void enableNotifications();
    }
  }

  return (
    <SafeAreaView style={styles.screen} testID="onboarding">
      <View style={styles.pagerWindow}>
        <Animated.View
          style={[
            styles.pagerRow,
            { width: width * PAGES.length, transform: [{ translateX: offset }] },
          ]}
          testID="onboarding-pager"
        >
          {PAGES.map((entry, index) => (
            <View
              key={entry.title}
              style={[styles.page, { width }]}
              aria-hidden={index !== page}
              testID={`onboarding-page-${index + 1}`}
            >
              <View style={[styles.pictureHolder, picture]}>
                {entry.picture ? (
                  <Image source={asset(entry.picture)} style={picture} resizeMode="contain" />
                ) : (
                  <View style={[styles.sampleCard, { width: pictureWidth }]}>
                    <AppText size="title" weight="semiBold" style={styles.sampleText}>
                      {t('onboarding.chat')}
                    </AppText>
                  </View>
                )}
              </View>
              <AppText
                size="heading"
                weight="semiBold"
                style={styles.title}
                accessibilityRole="header"
              >
                {t(entry.title)}
              </AppText>
              <AppText color="textSecondary" style={styles.secondary}>
                {t(entry.secondary)}
              </AppText>
            </View>
          ))}
        </Animated.View>
      </View>
      <View
        style={styles.dots}
        role="img"
        aria-label={fill(
          fill(t('onboarding.stepOf'), '%step', String(page + 1)),
          '%count',
          String(PAGES.length),
        )}
        testID="onboarding-dots"
      >
        {PAGES.map((entry, index) => (
          <View key={entry.title} style={[styles.dot, index === page ? styles.dotHere : null]} />
        ))}
      </View>
      <View style={styles.controls}>
        <CTAButton text={buttonText} onPress={onContinue} testID="onboarding-cta" />
        <View style={styles.laterLine}>
          {step === DO_LATER_STEP ? (
            <Button onPress={() => dispatch(setOnboardingStatus(true))} testID="onboarding-later">
              <AppText color="textMuted" style={styles.laterText}>
                {t('onboarding.doLater')}
              </AppText>
            </Button>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Height over width of the picture box. Standing below the component is fine, as it is read while
 * rendering, after the whole module has been evaluated.
 */
const PICTURE_RATIO = 0.8125;

/**
 * `pagerWindow` clips the neighbouring pages, which lie outside it in the row. `laterLine` keeps
 * its 52 units of height even when empty, so the controls do not jump when the skip button
 * appears. `dotHere` is applied after `dot` and overrides its width, colour and opacity.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pagerWindow: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  pagerRow: { flex: 1, flexDirection: 'row' },
  page: {
    paddingHorizontal: 28,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pictureHolder: {
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  sampleCard: {
    paddingVertical: 44,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.soft,
  },
  sampleText: { textAlign: 'center', lineHeight: 30 },
  title: { textAlign: 'center' },
  secondary: { marginTop: 12, textAlign: 'center', lineHeight: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.textMuted, opacity: 0.5 },
  dotHere: { width: 22, backgroundColor: colors.accent, opacity: 1 },
  controls: { alignItems: 'center', paddingTop: 12, paddingBottom: 24 },
  laterLine: { height: 52, justifyContent: 'center' },
  laterText: { textDecorationLine: 'underline' },
});
