import {
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { colors } from './tokens';
import { font } from './typography';

export interface WritingFieldProps {
  value: string | null;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Stands above the field and names it: the placeholder is gone once typing starts. */
  label: string;
  /** The most characters the field takes: typing stops there. */
  maxLength?: number;
  /** A line under the field: how much room is left, or why it cannot be sent. */
  note?: string | null;
  /** One line (a name) instead of several. */
  singleLine?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Where the field stands: width and margins. */
  style?: StyleProp<ViewStyle>;
  /** The writing area's own size. */
  fieldStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The labelled field of a sheet that asks for a written answer, question or name. */
export function WritingField({
  value,
  onChangeText,
  placeholder,
  label,
  maxLength,
  note,
  singleLine = false,
  returnKeyType,
  onSubmitEditing,
  style,
  fieldStyle,
  testID,
}: WritingFieldProps) {
  return (
    <View style={style}>
      <AppText size="small" weight="semiBold" color="textSecondary" style={styles.label}>
        {label}
      </AppText>
      <TextInput
        style={[styles.field, singleLine ? styles.singleLine : styles.multiline, fieldStyle]}
        multiline={!singleLine}
        autoFocus
        value={value ?? ''}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        aria-label={label}
        maxLength={maxLength}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        testID={testID}
      />
      {note ? (
        <AppText
          size="small"
          color="textMuted"
          style={styles.note}
          aria-live="polite"
          testID={testID ? `${testID}-note` : undefined}
        >
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6, marginLeft: 4 },
  field: {
    borderRadius: 16,
    backgroundColor: colors.surface,
    ...font('body', 'regular', 'text'),
  },
  multiline: { padding: 16, textAlignVertical: 'top' },
  singleLine: { height: 56, paddingHorizontal: 18 },
  note: { marginTop: 6, marginHorizontal: 4, textAlign: 'right' },
});
