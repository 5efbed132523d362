/*
 * Draws a message sheet purely from its route parameters: the button runs `closeAction`, while the
 * close control prefers `backAction`. Both actions fall back to `goBack`, and missing texts are
 * left out.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { goBack } from './navigationService';
import type { RootStackParamList } from './routes';
import { AppText } from '../theme/AppText';
import { CTAButton } from '../theme/CTAButton';
import { Sheet } from '../theme/Sheet';
import { t } from '../translations/translations';

export type AlertProps = StackScreenProps<RootStackParamList, 'Alert'>;

/** The general message sheet. It keeps no state: each opening draws what its parameters say. */
export function Alert({ route }: AlertProps) {
  // The `goBack` default replaces only an undefined `closeAction`. A caller's own action has to
  // take the alert off the stack itself: while Alert is on top, `navigate` merely queues its
  // request, so an action that only navigates would leave the sheet standing.
  const { title, subtitle, ctaText, closeAction = goBack, backAction } = route.params ?? {};
  return (
    <Sheet
      onClose={() => (backAction ?? closeAction)()}
      closeLabel={t('a11y.close')}
      label={title || subtitle || ''}
      testID="alert"
      closeTestID="alert-close"
    >
      {title ? (
        <AppText weight="semiBold" style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      ) : null}
      {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      <View style={styles.cta}>
        <CTAButton
          text={ctaText ? ctaText : t('cta.continue')}
          onPress={() => closeAction()}
          testID="alert-cta"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingHorizontal: 8 },
  subtitle: { marginTop: 8, paddingHorizontal: 8, textAlign: 'center' },
  cta: { marginTop: 28 },
});
