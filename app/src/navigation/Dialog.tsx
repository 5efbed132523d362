import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import type { DialogChoice, DialogParams, RootStackParamList } from './routes';
import { AppText } from '../theme/AppText';
import { asset } from '../theme/assets';
import { PillButton } from '../theme/PillButton';
import { Sheet } from '../theme/Sheet';
import { colors } from '../theme/tokens';

export type DialogProps = StackScreenProps<RootStackParamList, 'Dialog'>;

/**
 * The app's own dialog sheet: a title, paragraphs, a choice of buttons. Leaving it any other way
 * than by a button (Escape, the back button, a tap beside it, a swipe) counts as its dismissal, so
 * whoever waits for an answer always gets one. The safe button takes the keyboard focus.
 */
export function Dialog({ route, navigation }: DialogProps) {
  const { title, paragraphs = [], note, detail, choices, onDismiss }: DialogParams = route.params;
  const settled = useRef(false);
  const safe = useRef<View>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (settled.current) return;
        settled.current = true;
        onDismiss?.();
      }),
    [navigation, onDismiss],
  );
  useEffect(() => safe.current?.focus(), []);

  function choose(onPress: (() => void) | undefined): void {
    if (settled.current) return;
    settled.current = true;
    navigation.goBack();
    onPress?.();
  }

  const inRow = choices.length === 2;
  const safeIndex = Math.max(
    0,
    choices.findIndex((choice) => choice.kind === 'cancel'),
  );
  return (
    <Sheet onDismiss={() => navigation.goBack()} label={title} role="alertdialog" testID="dialog">
      <AppText size="title" weight="semiBold" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {paragraphs.map((paragraph, index) => (
        <AppText key={index} color="textSecondary" style={styles.paragraph}>
          {paragraph}
        </AppText>
      ))}
      {note ? (
        <View style={styles.note} testID="dialog-note" role="status">
          <Image source={asset('check')} style={styles.check} />
          <AppText weight="semiBold" color="accent" style={styles.noteText}>
            {note}
          </AppText>
        </View>
      ) : null}
      {detail ? (
        <AppText selectable size="small" style={styles.detail} testID="dialog-detail">
          {detail}
        </AppText>
      ) : null}
      <View style={inRow ? styles.row : styles.column}>
        {choices.map((choice, index) => (
          <PillButton
            key={choice.text}
            ref={index === safeIndex ? safe : undefined}
            text={choice.text}
            kind={primaryChoice(choice, choices.length) ? 'primary' : 'secondary'}
            onPress={() => choose(choice.onPress)}
            testID={choice.testID}
            style={inRow ? styles.inRow : styles.inColumn}
          />
        ))}
      </View>
    </Sheet>
  );
}

/** The action stands out; a lone button is the way on; a menu's entries are all alike. */
function primaryChoice(choice: DialogChoice, count: number): boolean {
  return count === 1 || (count === 2 && choice.kind !== 'cancel');
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingHorizontal: 8 },
  paragraph: { marginTop: 10, paddingHorizontal: 8, textAlign: 'center' },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  check: { width: 18, height: 18, tintColor: colors.accent },
  noteText: { marginLeft: 6 },
  detail: {
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.surface,
    alignSelf: 'stretch',
    textAlign: 'center',
    // A link has no spaces to wrap at; the web's own property breaks it anywhere.
    ...({ overflowWrap: 'anywhere' } as TextStyle),
  },
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 28, gap: 12 },
  column: { alignSelf: 'stretch', marginTop: 24, gap: 10 },
  inRow: { flex: 1 },
  inColumn: { alignSelf: 'stretch' },
});
