import { Image, StyleSheet } from 'react-native';
import { goBack } from './navigationService';
import { asset } from '../theme/assets';
import { Button } from '../theme/Button';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';

/** The close control of the close header: goes back one route. */
export function HeaderClose() {
  return (
    <Button
      style={styles.disc}
      onPress={goBack}
      testID="header-close"
      accessibilityLabel={t('a11y.close')}
    >
      <Image source={asset('close')} style={styles.icon} />
    </Button>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 24,
  },
  icon: { width: 12, height: 12, tintColor: colors.text },
});
