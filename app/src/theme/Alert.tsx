/*
 * Draws a bottom sheet whose texts and actions come from the route parameters. The call-to-action
 * runs closeAction; the chevron prefers backAction and falls back to closeAction. With neither
 * given, both controls go back through the navigation service.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, StyleSheet, Text, View } from 'react-native';
import { goBack } from '../navigation/navigationService';
import type { RootStackParamList } from '../navigation/routes';
import { asset } from './assets';
import { Button } from './Button';
import { CTAButton } from './CTAButton';
import { RESET } from './RESET';

export type AlertProps = StackScreenProps<RootStackParamList, 'Alert'>;

/** The general message sheet. It keeps no state: each opening draws what its parameters say. */
export function Alert({ route }: AlertProps) {
  // A caller's closeAction replaces goBack instead of running before it, so that callback must
  // itself dismiss the sheet if it should go away. The `?? {}` lets the sheet open without
  // parameters.
  const { title, subtitle, ctaText, closeAction = goBack, backAction } = route.params ?? {};
  // Both handlers are wrapped in arrow functions so that the press event is not passed on to the
  // callbacks as an argument. An empty title or subtitle draws no element, so it leaves no gap.
  return (
    <View style={styles.screen} testID="alert">
      <View style={styles.sheet}>
        <View style={styles.handle} />
        <Button
          style={styles.close}
          onPress={() => (backAction ?? closeAction)()}
          testID="alert-close"
          accessibilityLabel="close"
        >
          <Image source={asset('chevrondown')} style={styles.chevron} />
        </Button>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={styles.cta}>
          <CTAButton
            text={ctaText ? ctaText : undefined}
            onPress={() => closeAction()}
            testID="alert-cta"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The handle and chevron are positioned absolutely and take no room in the layout, so paddingTop
 * keeps the content below them: the chevron ends at 14 + 20 = 34, inside the 48.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    width: RESET.width,
    backgroundColor: RESET.BACKGROUND_COLOR,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    alignItems: 'center',
    paddingTop: 48,
    paddingBottom: 40,
    paddingHorizontal: 24,
  },
  handle: {
    position: 'absolute',
    top: 14,
    width: 40,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: RESET.COLOR_GREY,
  },
  close: { position: 'absolute', top: 14, right: 22 },
  chevron: { width: 20, height: 20, tintColor: RESET.FONT_COLOR_PRIMARY },
  title: {
    textAlign: 'center',
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    fontWeight: RESET.SEMI_BOLD,
    color: RESET.FONT_COLOR_PRIMARY,
  },
  subtitle: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    fontWeight: RESET.REGULAR,
    color: RESET.FONT_COLOR_PRIMARY,
  },
  cta: { marginTop: 28 },
});
