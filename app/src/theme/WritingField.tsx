import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { RESET } from './RESET';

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
      placeholderTextColor={RESET.COLOR_GREY}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    padding: 16,
    borderRadius: 16,
    backgroundColor: RESET.SECONDARY_BG,
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    color: RESET.FONT_COLOR_PRIMARY,
    textAlignVertical: 'top',
  },
});
