import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { getAllQuestions } from '../api/questionCalls';
import { useAppDispatch } from '../state/hooks';

/**
 * Refreshes the questions, quizzes and quiz answers whenever the screen loses focus: when a sheet
 * opens over it and when it goes away. Sent answers reach the quiz list only through this refresh,
 * so one that follows a sent answer is never held back by the throttle of `getAllQuestions`.
 */
export function useRefreshOnLeaving(): { noteAnswerSent: () => void } {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const focused = useRef(navigation.isFocused());
  // Set when an answer went out after the last refresh started, e.g. the last answer of a quiz,
  // sent from the sheet whose opening took the focus, after which the screen goes away unfocused.
  const answerSinceRefresh = useRef(false);

  useEffect(() => {
    const refresh = () => {
      const knownChange = answerSinceRefresh.current;
      answerSinceRefresh.current = false;
      void dispatch(getAllQuestions({ knownChange }));
    };
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      focused.current = false;
      refresh();
    });
    return () => {
      offFocus();
      offBlur();
      // Going away is a loss of focus too, unless the blur above already covered it.
      if (focused.current || answerSinceRefresh.current) refresh();
    };
  }, [dispatch, navigation]);

  return {
    noteAnswerSent: () => {
      answerSinceRefresh.current = true;
    },
  };
}
