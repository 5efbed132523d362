import { OWN_QUESTION_MAX } from '@qorra/contract/limits';
import { isCategoryId, isIntimate, type CategoryId } from '@qorra/contract/categories';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { addQuestion } from '../api/questionCalls';
import { goBack } from '../navigation/navigationService';
import { popupMenu } from '../platform/popupMenu';
import { CATEGORIES } from '../state/constants';
import { AppText } from '../theme/AppText';
import { SendButton } from '../theme/SendButton';
import { Sheet } from '../theme/Sheet';
import { WritingField } from '../theme/WritingField';
import { lengthNote } from '../translations/lengthNote';
import { t } from '../translations/translations';
import { CategorySelect } from './CategorySelect';
import { draftOf, dropDraft, keepDraft } from './drafts';
import { useSelectedDay } from './selectedDay';
import { readConsent } from '../api/consentCalls';

/**
 * Selected from the start, so a question can be sent without opening the category menu.
 */
const FIRST_CATEGORY: CategoryId = 'Casual';
const OWN_QUESTION_DRAFT = 'ownQuestion';

/** Asks the pair an own question in place of today's, in a chosen category. */
export function QuestionEnter() {
  // Null until something is typed: an untouched field sends no value at all.
  const [question, setQuestionState] = useState<string | null>(() => draftOf(OWN_QUESTION_DRAFT));
  const setQuestion = (text: string) => {
    setQuestionState(text);
    keepDraft(OWN_QUESTION_DRAFT, text);
  };
  const [category, setCategory] = useState<CategoryId>(FIRST_CATEGORY);
  const [waiting, setWaiting] = useState(false);
  const questionId = useSelectedDay()?._id;
  // Intimate categories are offered only while both partners consent (the server holds to it
  // too); the menu waits for the answer, read once when the sheet opens.
  const [intimate] = useState(() =>
    readConsent().then((consent) => consent?.pairIntimate === true),
  );

  async function chooseCategory() {
    const offerIntimate = await intimate;
    const chosen = await popupMenu().show(
      t('questionEnter.selectCategory'),
      CATEGORIES.filter((entry) => offerIntimate || !isIntimate(entry._id)).map((entry) => ({
        id: entry._id,
        title: entry.title,
      })),
    );
    if (isCategoryId(chosen)) setCategory(chosen);
  }

  async function send() {
    setWaiting(true);
    const taken = await addQuestion(questionId, question, category);
    setWaiting(false);
    // Not taken: the sheet stays under the call's alert, with the question, for another try.
    if (!taken) return;
    dropDraft(OWN_QUESTION_DRAFT);
    goBack();
  }

  return (
    <Sheet testID="question-enter" label={t('questionEnter.title')}>
      <AppText size="title" weight="semiBold" style={styles.title} accessibilityRole="header">
        {t('questionEnter.title')}
      </AppText>
      <WritingField
        style={styles.field}
        fieldStyle={styles.writing}
        value={question}
        onChangeText={setQuestion}
        label={t('field.yourQuestion')}
        placeholder={t('questionEnter.pleaseEnter')}
        maxLength={OWN_QUESTION_MAX}
        note={lengthNote(question?.length ?? 0, OWN_QUESTION_MAX)}
        testID="question-input"
      />
      <View style={styles.menu}>
        <CategorySelect
          category={category}
          onPress={() => void chooseCategory()}
          testID="category-menu"
        />
      </View>
      <SendButton
        text={t('questionEnter.sendQuestion')}
        onPress={() => void send()}
        waitingResponse={waiting}
        testID="question-send"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 16 },
  field: { width: '90%' },
  writing: { height: 120 },
  menu: { marginVertical: 24 },
});
