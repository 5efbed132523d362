/*
 * Renders the quiz list with its routes and checks the cards and where a tap on one leads: on to
 * the questions, to an alert, or to the comparison of both partners' answers. Which one it is
 * depends on how far each partner has got in the seeded responses. The store is seeded before the
 * render, and a test that needs other data seeds it again over the common set. After a tap,
 * `settle` has to run before the route and the selection are read.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationRef } from '../../src/navigation/navigationService';
import { quizOf, renderQuizRoutes, responsesOf, seedStore, settle, topRoute } from './quizHarness';
import { selectedQuizPosition, setQuizzes } from '../support/serverState';

const TEN = Array.from({ length: 10 }, (_, i) => `a${i}`);

const QUIZZES = [quizOf('q1', 10, 'Conflict'), quizOf('q2', 10, 'Vision'), quizOf('q3', 3, 'Sex')];

/** The card whose title is `title`: it is read out by what it shows, the title among it. */
function card(title: string): HTMLElement {
  // The title is only a part of the card, so the search goes from it up to the enclosing button,
  // which is what takes the click. A missing card throws with its title instead of failing later
  // on null.
  const shown = screen.getAllByTestId('quiz-title').find((entry) => entry.textContent === title);
  const element = shown?.closest('button');
  if (!element) throw new Error(`No quiz card titled ${title}`);
  return element;
}

function cardShows(title: string) {
  const element = card(title);
  // The mark is on every card, finished or not, so its label and not its presence tells whether
  // the user is done.
  const mark = within(element).getByTestId('quiz-done-mark');
  return {
    text: element.textContent,
    done: mark.getAttribute('aria-label') === 'Done',
  };
}

function routeParams() {
  return navigationRef.getCurrentRoute()?.params;
}

describe('QuizList', () => {
  beforeEach(() => {
    seedStore({
      quizes: QUIZZES,
      responses: [
        // q1: user done, partner at 4 of 10.
        ...responsesOf('q1', TEN, ['p0', 'p1', 'p2', 'p3', null, null, null, null, null, null]),
        // q2: user at 3 of 10, the empty text counting; a null entry does not.
        ...responsesOf('q2', ['x', '', 'y', null], ['p']),
        // q3: both done.
        ...responsesOf('q3', ['m0', 'm1', 'm2'], ['t0', 't1', 't2']),
      ],
    });
  });

  it('shows the heading and one card per quiz in stored order with progress and marks', () => {
    renderQuizRoutes();
    expect(screen.getByText('Quiz')).toBeTruthy();
    const titles = screen.getAllByTestId('quiz-title').map((title) => title.textContent);
    expect(titles).toEqual(['Conflict', 'Vision', 'Sex']);

    // The note about the partner needs the user to be done first. Vision does not have it,
    // although the partner has given just one answer there.
    expect(cardShows('Conflict')).toEqual({
      text: "Conflict10/10Your partner hasn't finished this quiz yet",
      done: true,
    });
    expect(cardShows('Vision')).toEqual({ text: 'Vision3/10', done: false });
    expect(cardShows('Sex')).toEqual({ text: 'Sex3/3', done: true });
  });

  it('user not done: selects the quiz and opens it at the first unanswered question', async () => {
    renderQuizRoutes();
    fireEvent.click(card('Vision'));
    await settle();
    expect(topRoute()).toBe('QuizQuestions');
    // The index counts from 0 and the counter on the screen from 1. With three answers given,
    // index 3 opens the fourth question, shown as 4/10.
    expect(routeParams()).toEqual({ questionIndex: 3 });
    expect(selectedQuizPosition()).toBe(1);
    expect(screen.getByTestId('quiz-counter').textContent).toBe('4/10');
  });

  it('user done, partner not: the not-finished alert, selection unchanged', async () => {
    // The partner's list simply ends after four answers here, without the nulls of the common set,
    // and must still count as unfinished. The selection starts at 2, away from the tapped quiz at
    // 0, so a wrong change would show.
    seedStore({
      quizes: QUIZZES,
      responses: responsesOf('q1', TEN, ['p0', 'p1', 'p2', 'p3']),
      selectedQuiz: 2,
    });
    renderQuizRoutes();
    fireEvent.click(card('Conflict'));
    await settle();
    expect(topRoute()).toBe('Alert');
    const alert = screen.getByTestId('alert');
    expect(within(alert).getByText("Your partner hasn't finished this quiz yet")).toBeTruthy();
    expect(
      within(alert).getByText("You can see your partner's answers once they finish the quiz."),
    ).toBeTruthy();
    expect(selectedQuizPosition()).toBe(2);
  });

  it('both done: compare mode for that very quiz', async () => {
    // The selection starts on another quiz, so the position 2 expected below proves that the tap
    // moved it before the comparison opened.
    seedStore({
      quizes: QUIZZES,
      responses: responsesOf('q3', ['m0', 'm1', 'm2'], ['t0', 't1', 't2']),
      selectedQuiz: 0,
    });
    renderQuizRoutes();
    expect(cardShows('Sex').text).toBe('Sex3/3');
    fireEvent.click(card('Sex'));
    await settle();
    expect(topRoute()).toBe('QuizQuestions');
    expect(selectedQuizPosition()).toBe(2);
    expect(routeParams()).toEqual({ displayAnswers: true, questionIndex: 0 });
  });

  it('no response records: 0 everywhere, empty marks, opens at the first question', async () => {
    seedStore({ quizes: QUIZZES, responses: [] });
    renderQuizRoutes();
    expect(cardShows('Conflict')).toEqual({ text: 'Conflict0/10', done: false });
    expect(cardShows('Sex')).toEqual({ text: 'Sex0/3', done: false });
    fireEvent.click(card('Sex'));
    await settle();
    expect(routeParams()).toEqual({ questionIndex: 0 });
  });

  it('no quizzes (or an absent list): only the heading', () => {
    seedStore({ quizes: [] });
    const { unmount } = renderQuizRoutes();
    expect(screen.getByText('Quiz')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Without this the first list would stay in the document, and `getByText` throws when it finds
    // two headings.
    unmount();

    // The cast gets undefined past the type check, so that the list is tried with no array at all
    // and not just with an empty one.
    setQuizzes(undefined as never);
    renderQuizRoutes();
    expect(screen.getByText('Quiz')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
