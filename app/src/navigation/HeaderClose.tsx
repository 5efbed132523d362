/*
 * Button and Escape share one `goBack`, which does nothing when there is no route to return to.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { modalFocus } from '../platform/modalFocus';
import { goBack } from './navigationService';
import { IconButton } from '../theme/IconButton';
import { t } from '../translations/translations';

/** The close control of the close header: goes back one route, as Escape does meanwhile. */
export function HeaderClose() {
  const focused = useIsFocused();
  // What `closeWithEscape` returns becomes the effect's clean-up, run when focus changes or the
  // header unmounts; an unfocused header registers nothing, so Escape is left to others.
  useEffect(() => (focused ? modalFocus().closeWithEscape(goBack) : undefined), [focused]);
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
