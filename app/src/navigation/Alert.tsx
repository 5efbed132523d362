import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { goBack } from './navigationService';
import type { RootStackParamList } from './routes';
import { CTAButton } from '../theme/CTAButton';
import { RESET } from '../theme/RESET';
import { Sheet } from '../theme/Sheet';

export type AlertProps = StackScreenProps<RootStackParamList, 'Alert'>;

/** The general message sheet. It keeps no state: each opening draws what its parameters say. */
export function Alert({ route }: AlertProps) {
  const { title, subtitle, ctaText, closeAction = goBack, backAction } = route.params ?? {};
  return (
    <Sheet onClose={() => (backAction ?? closeAction)()} testID="alert" closeTestID="alert-close">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.cta}>
        <CTAButton
          text={ctaText ? ctaText : undefined}
          onPress={() => closeAction()}
          testID="alert-cta"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    paddingHorizontal: 8,
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    fontWeight: RESET.SEMI_BOLD,
    color: RESET.FONT_COLOR_PRIMARY,
  },
  subtitle: {
    marginTop: 8,
    paddingHorizontal: 8,
    textAlign: 'center',
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    fontWeight: RESET.REGULAR,
    color: RESET.FONT_COLOR_PRIMARY,
  },
  cta: { marginTop: 28 },
});
