/*
 * Shows a grid of emojis in a sheet and sends the tapped one as a reaction to the selected day's
 * question. The flat list is cut into rows, and each cell gets an equal share of the column's
 * width. A tap starts the request and goes back without waiting for it, while closing the sheet
 * follows the route's own actions.
 */
import { REACTION_EMOJIS } from '@qorra/contract/reactions';
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reactQuestion } from '../api/questionCalls';
import { goBack } from '../navigation/navigationService';
import type { RootStackParamList } from '../navigation/routes';
import { useColumnSize } from '../theme/column';
import { Sheet } from '../theme/Sheet';
import { t } from '../translations/translations';
import { emojiFont } from './emojiFont';
import { useSelectedDay } from './selectedDay';

export type ReactionProps = StackScreenProps<RootStackParamList, 'Reaction'>;

/**
 * Row length is shared by the grouping, the cell width and the position numbering, so change it
 * here alone.
 */
const PER_ROW = 7;
const SIDE_PADDING = 16;

/** Groups the emojis into rows of seven, in list order. */
export function reactionRows(emojis: readonly string[] = REACTION_EMOJIS): string[][] {
  const rows: string[][] = [];
  // Slice stops at the list's end, so the last row may be short: 16 emojis give rows of 7, 7 and
  // 2. An empty list gives no rows.
  for (let start = 0; start < emojis.length; start += PER_ROW) {
    rows.push(emojis.slice(start, start + PER_ROW));
  }
  return rows;
}

/** The emoji picker for the partner's answer on the selected day. */
export function Reaction({ route }: ReactionProps) {
  // Params may be absent, hence the empty object. On close, backAction wins over closeAction,
  // which falls back to going back; choosing an emoji runs neither.
  const { closeAction = goBack, backAction } = route.params ?? {};
  // A column 390 wide gives (390 - 32) / 7, about 51 per cell.
  const cell = (useColumnSize().width - 2 * SIDE_PADDING) / PER_ROW;
  const questionId = useSelectedDay()?._id;

  function choose(emoji: string) {
    // The sheet closes at once; the badge shows when the refreshed list arrives.
    void reactQuestion(questionId, emoji);
    goBack();
  }

  return (
    <Sheet
      onClose={() => (backAction ?? closeAction)()}
      closeLabel={t('a11y.close')}
      label={t('a11y.reactions')}
      testID="reaction-sheet"
    >
      <View style={styles.grid}>
        {reactionRows().map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((emoji, column) => {
              // Place in the flat list, unique across rows: row 2, column 3 is 17.
              const position = rowIndex * PER_ROW + column;
              return (
                <Pressable
                  key={position}
                  style={[styles.cell, { width: cell }]}
                  onPress={() => choose(emoji)}
                  accessibilityRole="button"
                  accessibilityLabel={emoji}
                  testID={`reaction-${position}`}
                >
                  <Text style={[styles.emoji, emojiFont]}>{emoji}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch', gap: 10 },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 36, lineHeight: 44 },
});
