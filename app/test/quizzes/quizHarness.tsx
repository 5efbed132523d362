import type { QuizAnswerEntry } from '@qorra/contract/records';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../../src/app/store';
import { goBack, navigationRef } from '../../src/navigation/navigationService';
import type { ResponseEnterParams, RootStackParamList } from '../../src/navigation/routes';
import { QuizList } from '../../src/quizzes/QuizList';
import { QuizQuestions } from '../../src/quizzes/QuizQuestions';
import {
  setAllQuizResponses,
  setQuizes,
  setSelectedQuiz,
  setUser,
  setUserData,
} from '../../src/state/actions';
import { Alert } from '../../src/theme/Alert';
import { Button } from '../../src/theme/Button';

export const ME = 'uid-me';
export const PARTNER = 'uid-partner';

export function quizOf(id: string, questions: number, title = `Quiz ${id}`) {
  return {
    _id: id,
    title,
    quizQuestions: [
      Array.from({ length: questions }, (_, i) => ({
        _id: `${id}-q${i}`,
        quizId: id,
        content: `${title} question ${i + 1}`,
      })),
    ],
  };
}

/** One response record per question; `mine[i]` / `theirs[i]` undefined means no entry at all. */
export function responsesOf(
  quizId: string,
  mine: (string | null | undefined)[],
  theirs: (string | null | undefined)[] = [],
) {
  const count = Math.max(mine.length, theirs.length);
  return Array.from({ length: count }, (_, i) => {
    const userResponses: QuizAnswerEntry[] = [];
    if (mine[i] !== undefined) userResponses.push({ uid: ME, response: mine[i] ?? null });
    if (theirs[i] !== undefined) userResponses.push({ uid: PARTNER, response: theirs[i] ?? null });
    return { quizId, questionId: `${quizId}-q${i}`, userResponses };
  });
}

export const store = () => configureStore().store;

export function seedStore(state: {
  quizes: ReturnType<typeof quizOf>[];
  responses?: ReturnType<typeof responsesOf>;
  selectedQuiz?: number;
}) {
  const { dispatch } = store();
  dispatch(
    setUser({
      uid: ME,
      displayName: 'Me',
      email: null,
      isAnonymous: true,
      photoURL: null,
      phoneNumber: null,
      providerId: 'anonymous',
    }),
  );
  dispatch(setUserData({ pair: { _id: PARTNER, displayName: 'Pat', photoURL: null } }));
  dispatch(setQuizes(state.quizes));
  dispatch(setAllQuizResponses(state.responses ?? []));
  dispatch(setSelectedQuiz(state.selectedQuiz ?? 0));
}

/** The parameters of every opening of the answer sheet, newest last. */
export const sheetOpenings: Extract<ResponseEnterParams, { source: 'quiz' }>[] = [];

/**
 * Stands in for the answer sheet with its contract towards the quiz: run the callback, then go
 * back one route. Sending itself is the sheet's own business and is tested with it.
 */
function SheetStandIn({ route }: StackScreenProps<RootStackParamList, 'ResponseEnter'>) {
  const params = route.params;
  if (params.source === 'quiz' && sheetOpenings.at(-1) !== params) sheetOpenings.push(params);
  return (
    <View testID="sheet">
      <Text>{params.source === 'quiz' ? `sheet for ${params.quizQuestionIndex}` : ''}</Text>
      <Button
        testID="sheet-send"
        onPress={async () => {
          if (params.source === 'quiz') await params.successCallback('an answer');
          goBack();
        }}
      />
    </View>
  );
}

const Stack = createStackNavigator<RootStackParamList & { QuizList: undefined }>();

export function renderQuizRoutes() {
  sheetOpenings.length = 0;
  return render(
    <Provider store={store()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="QuizList" component={QuizList} />
          <Stack.Screen name="QuizQuestions" component={QuizQuestions} />
          <Stack.Screen name="ResponseEnter" component={SheetStandIn} />
          <Stack.Screen name="Alert" component={Alert} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The name of the route on top. */
export function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export async function settle(ms = 0) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
