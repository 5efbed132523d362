import { StyleSheet, View } from 'react-native';
import { AppText } from '../theme/AppText';
import { Button } from '../theme/Button';
import { PillButton } from '../theme/PillButton';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';
import { confirmStartOver } from './startOver';
import { useKeyStanding } from './useKeyStanding';

/**
 * While this device waits for the pair's key: why the answers are locked here and the code to
 * compare on the device that lets it in; when no device that holds the key is left, that the
 * earlier texts cannot be read any more, and a new start.
 */
export function LockedBanner() {
  const { standing } = useKeyStanding();
  if (standing?.kind !== 'waiting') return null;
  const lost = !standing.anyHolder;
  return (
    <View style={styles.banner} testID="locked-banner" role="status">
      <AppText weight="semiBold" style={styles.line} accessibilityRole="header">
        {t(lost ? 'keys.lostTitle' : 'keys.lockedTitle')}
      </AppText>
      <AppText size="small" color="textSecondary" style={styles.line}>
        {t(lost ? 'keys.lostBody' : 'keys.lockedBody')}
      </AppText>
      {lost ? (
        <PillButton
          text={t('keys.startOver')}
          onPress={confirmStartOver}
          testID="locked-start-over"
          style={styles.startOver}
        />
      ) : (
        <>
          <AppText
            size="heading"
            weight="semiBold"
            selectable
            style={styles.code}
            testID="locked-code"
          >
            {standing.code}
          </AppText>
          {/* The server cannot tell a lost phone from one that is off: the person can. */}
          <Button onPress={confirmStartOver} testID="locked-no-holder">
            <AppText size="small" weight="semiBold" color="accent" style={styles.line}>
              {t('keys.noHolderLeft')}
            </AppText>
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: colors.surface,
    alignItems: 'center',
    gap: 8,
  },
  line: { textAlign: 'center' },
  code: { letterSpacing: 2, textAlign: 'center' },
  startOver: { alignSelf: 'stretch', marginTop: 4 },
});
