/*
 * Draws one answer as a bubble with an optional round mark on its top corner. The mark is the
 * reaction already given, or a button that opens the reaction screen, or nothing. The direction
 * decides only which side the mark is on; whose answer it is comes from comparing uids.
 */
import type { AnswerEntry } from '@qorra/contract/records';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { navigate } from '../navigation/navigationService';
import { AppText } from '../theme/AppText';
import { Button } from '../theme/Button';
import { gradientBackground } from '../theme/gradient';
import { colors, shadows } from '../theme/tokens';
import { fontSizes } from '../theme/typography';
import { t } from '../translations/translations';
import { emojiFont } from './emojiFont';
import { hasAnswerText } from './questionRecord';
import { unreadableText } from '../answering/unreadable';

export type BubbleDirection = 'left' | 'right';

export interface ChatBubbleProps {
  userResponse?: Partial<AnswerEntry> | null;
  /** "left" when the picture is on the left of the bubble, "right" when it is on its right. */
  direction: BubbleDirection;
  /** No reaction control at all, as in the quizzes. */
  noReaction?: boolean;
}

/**
 * Width and height of the round mark. Its top is -MARK / 2, which is -15, so half of it stands
 * above the top edge.
 */
const MARK = 30;
/** How far the reaction mark sticks out beyond the bubble's edge. */
const MARK_OVERHANG = 20;

/** Over the top edge, on the side away from the picture. */
function positionReaction(direction: BubbleDirection): ViewStyle {
  // With the picture on the left the mark gets right: -20, so 20 of its 30 units lie outside the
  // wrapper and 10 over it.
  return direction === 'left' ? { right: -MARK_OVERHANG } : { left: -MARK_OVERHANG };
}

/** One answer; the partner's answers carry the way to react, or the reaction once given. */
export function ChatBubble({ userResponse, direction, noReaction = false }: ChatBubbleProps) {
  // Read before the early return below, since hooks must run in the same order on every render.
  const myUid = useAppSelector(ownUid);
  if (!userResponse || !hasAnswerText(userResponse)) return null;
  const { reaction, uid } = userResponse;
  let mark = null;
  // A reaction already given comes first: it is shown on the user's own answers too, and even with
  // noReaction, which takes away only the button.
  if (reaction) {
    mark = (
      <View
        style={[styles.mark, styles.badge, positionReaction(direction)]}
        testID="reaction-badge"
      >
        <Text style={[styles.badgeEmoji, emojiFont]}>{reaction}</Text>
      </View>
    );
  } else if (!noReaction && uid !== myUid) {
    // Reached for another person's answer without a reaction. If the answer has no uid and the own
    // uid is unknown too, the two are equal and no button appears.
    mark = (
      <Button
        style={[styles.mark, styles.react, positionReaction(direction)]}
        onPress={() => navigate('Reaction')}
        testID="reaction-open"
        accessibilityLabel={t('a11y.react')}
      >
        <View style={styles.dots}>
          <View style={styles.dot} />
          <View style={styles.dot} />
          <View style={styles.dot} />
        </View>
      </Button>
    );
  }
  // The mark comes after the bubble so that it is painted over it, and it is placed against the
  // wrapper, which shrinks to at most 96% of the row. An unreadable answer shows its explanation
  // in place of the response and can still carry a mark.
  return (
    <View style={styles.wrapper} testID={`chat-bubble-${direction}`}>
      <View style={[styles.bubble, gradientBackground]}>
        {userResponse.unreadable ? (
          <AppText testID={`sealed-${userResponse.unreadable}`}>
            {unreadableText(userResponse.unreadable)}
          </AppText>
        ) : (
          <AppText>{userResponse.response}</AppText>
        )}
      </View>
      {mark}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { maxWidth: '96%', flexShrink: 1 },
  bubble: {
    borderRadius: 18,
    paddingVertical: 14,
    paddingHorizontal: 18,
  },
  mark: {
    position: 'absolute',
    top: -MARK / 2,
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { backgroundColor: colors.background, ...shadows.soft },
  badgeEmoji: { fontSize: fontSizes.body, lineHeight: 20 },
  react: { backgroundColor: colors.background, ...shadows.soft },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.text },
});
