import type { NotificationSettings } from '@qorra/contract/push';
import { StyleSheet, Switch, View } from 'react-native';
import { switchNotification, useNotificationSettings } from '../api/notificationSettings';
import { AppText } from '../theme/AppText';
import { colors } from '../theme/tokens';
import type { TranslationKey } from '../translations/catalogue';
import { t } from '../translations/translations';
import { SettingsTabGroup } from './SettingsTabGroup';

/**
 * Order here is the order on screen. `key` names both the setting that is read and the one that is
 * sent, so a further switch needs only an entry here and its label.
 */
const SWITCHES: readonly {
  key: keyof NotificationSettings;
  label: TranslationKey;
  testID: string;
}[] = [
  { key: 'partnerMessages', label: 'settings.notifyPartner', testID: 'notify-partner' },
  { key: 'reminders', label: 'settings.notifyReminders', testID: 'notify-reminders' },
];

/**
 * The "Notifications" row: what may reach the user as a notification, kept by the server, which
 * honours it. A switch moves at once and moves back when the server did not take the change.
 */
export function NotificationSwitches() {
  const { data: settings } = useNotificationSettings();

  return (
    <SettingsTabGroup>
      <AppText weight="semiBold" style={styles.heading} accessibilityRole="header">
        {t('settings.notifications')}
      </AppText>
      {SWITCHES.map(({ key, label, testID }) => (
        <View key={key} style={styles.row}>
          <AppText style={styles.label}>{t(label)}</AppText>
          <Switch
            testID={testID}
            accessibilityLabel={t(label)}
            value={settings?.[key] ?? false}
            disabled={!settings}
            onValueChange={(value) => void switchNotification(key, value)}
            // On: the accent; off: a grey track that stands out from the card, white knob on both.
            trackColor={{ true: colors.accent, false: colors.textMuted }}
            thumbColor={colors.background}
          />
        </View>
      ))}
    </SettingsTabGroup>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  label: { flexShrink: 1, marginRight: 12 },
});
