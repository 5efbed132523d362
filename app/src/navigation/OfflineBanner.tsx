/*
 * Shows a strip along the top while `connectivity` reports the phone offline, and draws nothing
 * otherwise.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { connectivity } from '../platform/connectivity';
import { AppText } from '../theme/AppText';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';

/** A quiet line at the top while the phone knows it has no connection. */
export function OfflineBanner() {
  const [online, setOnline] = useState(() => connectivity().isOnline());
  // What `onChange` returns serves as the effect's cleanup, and the empty dependency list keeps
  // one subscription for the component's lifetime.
  useEffect(() => connectivity().onChange(setOnline), []);
  if (online) return null;
  // The strip is laid over the content, so `pointerEvents` lets taps reach whatever lies beneath
  // it.
  return (
    <View
      style={styles.banner}
      pointerEvents="none"
      testID="offline-banner"
      accessibilityRole="alert"
    >
      <AppText size="caption" color="textSecondary" style={styles.text}>
        {t('offline.banner')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 6,
    paddingHorizontal: 16,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
});
