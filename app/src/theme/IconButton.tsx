import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { asset, type AssetName } from './assets';
import { Button } from './Button';
import { colors, type ColorName } from './tokens';

export interface IconButtonProps {
  icon: AssetName;
  /** What the button does, for a screen reader: the icon alone says nothing. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** The disc's diameter. */
  size: number;
  iconSize: number;
  background?: ColorName;
  /** Placement and elevation. */
  style?: StyleProp<ViewStyle>;
}

/** A round button that shows one icon in the text colour. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  size,
  iconSize,
  background = 'surface',
  style,
}: IconButtonProps) {
  return (
    <Button
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors[background] },
        style,
      ]}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
    >
      <Image source={asset(icon)} style={[styles.icon, { width: iconSize, height: iconSize }]} />
    </Button>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  icon: { tintColor: colors.text },
});
