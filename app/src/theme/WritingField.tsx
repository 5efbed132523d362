import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { colors } from './tokens';
import { font } from './typography';

export interface WritingFieldProps {
  value: string | null;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Size and spacing of the field where it stands; the look is shared. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The multi-line field of a sheet that asks for a written answer or question. */
export function WritingField({
  value,
  onChangeText,
  placeholder,
  style,
  testID,
}: WritingFieldProps) {
  return (
    <TextInput
      style={[styles.field, style]}
      multiline
      autoFocus
      value={value ?? ''}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
    ...font('body', 'regular', 'text'),
    textAlignVertical: 'top',
  },
});
