import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { addQuestion } from '../api/questionCalls';
import { goBack } from '../navigation/navigationService';
import { popupMenu } from '../platform/popupMenu';
import { CATEGORIES } from '../state/constants';
import { CTAButton } from '../theme/CTAButton';
import { Icon } from '../theme/Icon';
import { RESET } from '../theme/RESET';
import { Sheet } from '../theme/Sheet';
import { t } from '../translations/translations';
import { CategorySelect } from './CategorySelect';

const FIRST_CATEGORY = 'Casual';

function doNothing() {}

/** Asks the pair an own question in place of today's, in a chosen category. */
export function QuestionEnter() {
  // Null until something is typed: an untouched field sends no value at all.
  const [question, setQuestion] = useState<string | null>(null);
  const [category, setCategory] = useState<string>(FIRST_CATEGORY);
  const [waiting, setWaiting] = useState(false);

  async function chooseCategory() {
    const chosen = await popupMenu().show(
      t('questionEnter.selectCategory'),
      CATEGORIES.map((entry) => ({ id: entry._id, title: entry.title })),
    );
    if (chosen !== null) setCategory(chosen);
  }

  async function send() {
    setWaiting(true);
    await addQuestion(question, category);
    setWaiting(false);
    goBack();
  }

  return (
    <Sheet testID="question-enter">
      <TextInput
        style={styles.field}
        multiline
        autoFocus
        value={question ?? ''}
        onChangeText={setQuestion}
        placeholder={t('questionEnter.pleaseEnter')}
        placeholderTextColor={RESET.COLOR_GREY}
        testID="question-input"
      />
      <Pressable
        onPress={() => void chooseCategory()}
        accessibilityRole="button"
        testID="category-menu"
        style={styles.menu}
      >
        {/* The menu takes the tap; the pill itself only shows the choice. */}
        <View pointerEvents="none">
          <CategorySelect category={category} onPress={doNothing} />
        </View>
      </Pressable>
      <CTAButton
        text={t('questionEnter.sendQuestion')}
        onPress={() => void send()}
        waitingResponse={waiting}
        rightComp={<Icon name="send" size={22} color={RESET.COLOR_PRIMARY_WHITE} />}
        testID="question-send"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  field: {
    width: RESET.width * 0.9,
    height: 120,
    padding: 16,
    borderRadius: 16,
    backgroundColor: RESET.SECONDARY_BG,
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    color: RESET.FONT_COLOR_PRIMARY,
    textAlignVertical: 'top',
  },
  menu: { marginVertical: 24 },
});
