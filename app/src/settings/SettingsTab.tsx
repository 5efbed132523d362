/*
 * Draws a settings row as a button with a label, an optional icon before it and an icon at the
 * right end. It holds no state; what a press does is up to the caller.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../theme/AppText';
import { asset, type AssetName } from '../theme/assets';
import { Button } from '../theme/Button';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';

export interface SettingsTabProps {
  /** Defaults to the "Continue" text of the language in use. */
  text?: string;
  /**
   * Without it no image is rendered, so the label starts at the row's padding with no gap.
   */
  leftIcon?: AssetName;
  /**
   * Replaces the arrow; the default applies only when the prop is undefined.
   */
  rightIcon?: AssetName;
  onPress?: () => void;
  testID?: string;
}

/** One pressable row of the profile and settings lists: label on the left, an arrow at the right. */
export function SettingsTab({
  text,
  leftIcon,
  rightIcon = 'arrowright',
  onPress,
  testID,
}: SettingsTabProps) {
  // `??` falls back only for null or undefined, so an empty `text` stays empty. The same label is
  // shown and given to screen readers.
  const label = text ?? t('cta.continue');
  return (
    <Button onPress={onPress} testID={testID} accessibilityLabel={label}>
      <View style={styles.row}>
        <View style={styles.leftEnd}>
          {leftIcon ? (
            <Image
              source={asset(leftIcon)}
              style={styles.leftIcon}
              testID="settings-tab-left-icon"
            />
          ) : null}
          <AppText weight="semiBold">{label}</AppText>
        </View>
        <Image source={asset(rightIcon)} style={styles.rightIcon} />
      </View>
    </Button>
  );
}

/**
 * `flexShrink` lets the left part give way when space runs short, while the 14-point icon on the
 * right keeps its size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  leftEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  leftIcon: {
    width: 22,
    height: 22,
    marginRight: 12,
    tintColor: colors.text,
  },
  rightIcon: {
    width: 14,
    height: 14,
    marginLeft: 12,
    tintColor: colors.text,
  },
});
