/*
 * Runs the quiz question screen against a real server, with the app paired to a partner who acts
 * over plain HTTP. A test selects a quiz by its position in the cache, renders the routes, opens
 * the screen and drives it through test ids, then checks the counter, the route on top and the
 * stored answers. The server and the pair last for the whole file, so answers sent in one test are
 * still there in the next. That is why the tests work on different quiz positions.
 */
import type { QuizQuestion } from '@qorra/contract/records';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { respondQuiz } from '../../src/api/quizCalls';
import { goBack, navigate } from '../../src/navigation/navigationService';
import { quizQuestionsOf } from '../../src/quizzes/quizProgress';

import { COLUMN_MAX_WIDTH } from '../../src/theme/column';
import { renderQuizRoutes, settle, store, topRoute } from './quizHarness';
import { pairedSessionForFile } from './pairedSession';
import { selectedQuizAt } from '../support/operations';
import { cached, readPairState, selectQuiz, selectedQuizPosition } from '../support/serverState';
import { sealedBy } from '../support/phoneKeyring';

const session = pairedSessionForFile();

afterEach(() => {
  vi.useRealTimers();
});

// jsdom lays nothing out: the window is given a phone's size, which the app's column follows.
const PHONE = { width: 390, height: 844 };
// The two sizes are getters that give 0 in jsdom, so they are redefined on the element itself. The
// resize event comes last: code that listens for it reads the new values only then.
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: PHONE.width,
    configurable: true,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    value: PHONE.height,
    configurable: true,
  });
  window.dispatchEvent(new Event('resize'));
});
/** A page fills the app's column. */
const PAGE_WIDTH = Math.min(PHONE.width, COLUMN_MAX_WIDTH);

const state = () => store().getState();
const me = () => state().userReducer.user?.uid ?? '';
const quizAt = (position: number) => cached.quizzes()[position];
const questionsAt = (position: number): QuizQuestion[] => quizQuestionsOf(quizAt(position));
const quizScreen = () => screen.getByTestId('quiz-questions');
const counter = () => screen.getByTestId('quiz-counter').textContent;
const pager = () => screen.getByTestId('quiz-pager');
/**
 * A query rather than a get, because the tests also need to see that the sheet is gone: it gives
 * null then, where the helpers above would throw.
 */
const sheet = () => screen.queryByTestId('response-enter');

/** Stored answers of `uid` to the quiz at `position`, in record order. */
function storedAnswers(position: number, uid: string): (string | null)[] {
  // Records are matched by quiz id, since a position means something only in the cached list. Null
  // responses are dropped further down, so an entry without an answer does not count as one.
  const quizId = quizAt(position)._id;
  return cached
    .quizAnswers()
    .filter((record) => record.quizId === quizId)
    .flatMap((record) => record.userResponses as { uid: string; response: string | null }[])
    .filter((entry) => entry.uid === uid && entry.response !== null)
    .map((entry) => entry.response);
}

/**
 * The quiz is selected before anything renders, and the first route settles before the navigation.
 * The counter is the sign that the screen is up.
 */
async function openQuiz(position: number, params: Parameters<typeof navigate<'QuizQuestions'>>[1]) {
  selectQuiz(position);
  renderQuizRoutes();
  await settle();
  act(() => navigate('QuizQuestions', params));
  await screen.findByTestId('quiz-counter');
}

async function pressQuizButton() {
  fireEvent.click(screen.getByTestId('quiz-cta'));
  await screen.findByTestId('response-enter');
}

/**
 * Waits until the sheet has closed, so a caller can go straight on to the counter. It does not
 * wait for the counter to move.
 */
async function sendInSheet(answer: string) {
  fireEvent.change(screen.getByTestId('response-input'), { target: { value: answer } });
  fireEvent.click(screen.getByTestId('response-send'));
  await waitFor(() => expect(sheet()).toBeNull());
}

describe('QuizQuestions against the real server', () => {
  it('opens at the given position, scrolls there after 100 ms, and cannot be swiped by hand', async () => {
    const questions = questionsAt(1);
    await openQuiz(1, { questionIndex: 3 });
    expect(counter()).toBe(`4/${questions.length}`);
    expect(within(quizScreen()).getByText(String(quizAt(1).title))).toBeTruthy();
    // Read as soon as the counter shows: the counter is right from the first render, while the
    // pager still stands at the first page and moves later.
    expect(pager().scrollLeft).toBe(0);
    await waitFor(() => expect(pager().scrollLeft).toBe(3 * PAGE_WIDTH));
    // Only the button moves the pages while answering: the page stays the counter's.
    expect(getComputedStyle(pager()).overflowX).toBe('hidden');

    // Setting scrollLeft and firing the event imitates a swipe to page 7. The counter has to stay
    // on 4, the page given when the screen was opened.
    pager().scrollLeft = 7 * PAGE_WIDTH;
    fireEvent.scroll(pager());
    await settle(20);
    expect(counter()).toBe(`4/${questions.length}`);

    // The sheet is for the counter's question.
    await pressQuizButton();
    expect(within(sheet()!).getByText(questions[3].content)).toBeTruthy();
    act(() => goBack());
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('an answer sent from the quiz shows in the list once it is closed, with no read of the days', async () => {
    const total = questionsAt(0).length;
    await openQuiz(0, { questionIndex: 0 });
    await pressQuizButton();
    await sendInSheet('Pancakes');
    await waitFor(() => expect(counter()).toBe(`2/${total}`));
    expect(storedAnswers(0, me())).toEqual(['Pancakes']);

    act(() => goBack());
    await waitFor(() => expect(topRoute()).toBe('QuizList'));
    const card = screen.getByText(String(quizAt(0).title)).closest('[role="button"]');
    // One answer was given, so the card counts 1 while the screen's counter, which names the
    // current question, had already gone on to 2.
    expect(card?.textContent).toContain(`1/${total}`);
    // The answer changed the quiz answers only: the days are not read again.
    expect(session.fetches()).toBe(0);
  });

  it('after the last answer: the list, the completion alert half a second later, counts refreshed', async () => {
    const questions = questionsAt(2);
    const last = questions.length - 1;
    await openQuiz(2, { questionIndex: last });
    expect(counter()).toBe(`${questions.length}/${questions.length}`);
    await pressQuizButton();
    fireEvent.change(screen.getByTestId('response-input'), { target: { value: 'Tea' } });
    fireEvent.click(screen.getByTestId('response-send'));
    await waitFor(() => expect(topRoute()).toBe('QuizList'));
    // Taken when the list is first seen, which can be a little after the navigation itself. The
    // lower bound below is therefore 400 ms and not the full half second.
    const left = performance.now();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(sheet()).toBeNull();

    const alert = await screen.findByTestId('alert', undefined, { timeout: 2000 });
    expect(performance.now() - left).toBeGreaterThanOrEqual(400);
    expect(within(alert).getByText('You completed the quiz')).toBeTruthy();
    expect(
      within(alert).getByText("You can see your partner's answers once they finish the quiz."),
    ).toBeTruthy();
    // Only the last question was answered, as the screen was opened on it. The completion alert
    // came all the same.
    await waitFor(() => expect(storedAnswers(2, me())).toEqual(['Tea']));
    expect(session.fetches()).toBe(0);
  });

  it('compare mode: both answers under each question, then back to the list without alert', async () => {
    const position = 3;
    selectQuiz(position);
    const questions = questionsAt(position);
    // The own answer goes through the app's call, which addresses a question by its index in the
    // selected quiz, so the selection above has to come first. The partner's answer is sealed with
    // the partner's keyring under the same quiz, question and user ids that the call carries.
    for (const [index, question] of questions.entries()) {
      await respondQuiz(selectedQuizAt(index), `mine ${index}`);
      await session.partner.call('RESPOND_QUIZ_QUESTION', {
        uid: session.partner.uid,
        quizId: question.quizId,
        questionId: question._id,
        response: await sealedBy(session.partner.keyring, `theirs ${index}`, {
          kind: 'quizAnswer',
          quizId: question.quizId,
          questionId: question._id,
          uid: session.partner.uid,
        }),
        pair: me(),
      });
    }
    // The partner's answers went to the server past the app, so its cache has them only after this
    // read.
    await readPairState();

    // Another quiz is selected on purpose: the position checked below can then only be 3 if
    // tapping the card selected it.
    selectQuiz(0);
    renderQuizRoutes();
    fireEvent.click(screen.getByText(String(quizAt(position).title)));
    await screen.findByTestId('quiz-counter');
    expect(selectedQuizPosition()).toBe(position);

    for (let index = 0; index < questions.length; index += 1) {
      expect(counter()).toBe(`${index + 1}/${questions.length}`);
      const page = within(quizScreen()).getByTestId(`quiz-page-${index}`);
      expect(within(page).getByText(questions[index].content)).toBeTruthy();
      expect(within(page).getByTestId('quiz-answer-own-text').textContent).toBe(`mine ${index}`);
      expect(within(page).getByTestId('quiz-answer-own-name').textContent).toBe('You');
      expect(within(page).getByTestId('quiz-answer-partner-text').textContent).toBe(
        `theirs ${index}`,
      );
      expect(within(page).queryByTestId('reaction-open')).toBeNull();
      const last = index === questions.length - 1;
      fireEvent.click(
        within(quizScreen()).getByRole('button', {
          name: last ? 'Back to Quizzes' : 'Next Question',
        }),
      );
      // Gives a sheet time to open before its absence is checked. Without the wait the check could
      // pass too early.
      await settle();
      expect(sheet()).toBeNull();
    }
    await waitFor(() => expect(topRoute()).toBe('QuizList'));
    // Longer than the half second after which the completion alert appears, so a late alert would
    // be caught.
    await settle(700);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
