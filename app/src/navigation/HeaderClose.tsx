import { StyleSheet } from 'react-native';
import { goBack } from './navigationService';
import { IconButton } from '../theme/IconButton';
import { t } from '../translations/translations';

/** The close control of the close header: goes back one route. */
export function HeaderClose() {
  return (
    <IconButton
      icon="close"
      label={t('a11y.close')}
      onPress={goBack}
      testID="header-close"
      size={42}
      iconSize={12}
      style={styles.place}
    />
  );
}

const styles = StyleSheet.create({
  place: { marginRight: 24 },
});
