/*
 * Renders the selected day as a scrolling thread with pull to refresh. The day's record drives it
 * all: the question text heads the list, and the answer entries taken from the same record become
 * rows of picture and bubble. A pull asks for fresh data but takes nothing from the call's result;
 * new content reaches the thread through the selected-day hook.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { refetchResources } from '../api/serverChanges';
import { useSelectedDay } from './selectedDay';
import { AppText } from '../theme/AppText';
import { PullToRefresh } from '../theme/PullToRefresh';
import { ChatBubble } from './ChatBubble';
import { ProfilePic } from './ProfilePic';
import { answerEntries, hasAnswerText, questionText } from './questionRecord';

/**
 * The selected day as a conversation: the question, then the answers. The side of an answer
 * depends only on its place in the list: the first on the left, the others on the right.
 */
export function HomeChat() {
  const record = useSelectedDay();
  const [refreshing, setRefreshing] = useState(false);

  function refresh() {
    setRefreshing(true);
    // The spinner flag is cleared in finally, so a failed refetch ends the spinner just as a
    // successful one does.
    void refetchResources(['account', 'days', 'quizAnswers']).finally(() => setRefreshing(false));
  }

  // The scroll props are spread first, so the style, content style and test id set here win over
  // same-named ones.
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
      {(scrollProps) => (
        <ScrollView
          {...scrollProps}
          style={styles.fill}
          contentContainerStyle={styles.content}
          testID="home-chat"
        >
          <AppText
            size="title"
            weight="semiBold"
            style={styles.question}
            testID="home-chat-question"
          >
            {questionText(record)}
          </AppText>
          {answerEntries(record).map((entry, index) => {
            // Skipped inside the map rather than filtered out beforehand, so index stays the place
            // in the full list. If entry 0 has no text and entry 1 has, entry 1 still goes right.
            if (!hasAnswerText(entry)) return null;
            return index === 0 ? (
              <View key={index} style={[styles.row, styles.left]}>
                <ProfilePic uid={entry.uid} />
                <View style={[styles.bubbleArea, styles.bubbleAreaLeft]}>
                  <ChatBubble userResponse={entry} direction="left" />
                </View>
              </View>
            ) : (
              <View key={index} style={[styles.row, styles.right, styles.later]}>
                <View style={[styles.bubbleArea, styles.bubbleAreaRight]}>
                  <ChatBubble userResponse={entry} direction="right" />
                </View>
                <ProfilePic uid={entry.uid} />
              </View>
            );
          })}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

/**
 * Spacing adds up: the question leaves 32 below it and later rows add 24 above, so a right-hand
 * row that comes first because the left one was skipped sits 56 below the question.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 24 },
  question: { alignSelf: 'stretch', textAlign: 'center', marginBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  later: { marginTop: 24 },
  bubbleArea: { width: '84%', flexDirection: 'row' },
  bubbleAreaLeft: { justifyContent: 'flex-start' },
  bubbleAreaRight: { justifyContent: 'flex-end' },
});
