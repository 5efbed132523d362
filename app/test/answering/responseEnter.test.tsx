/*
 * Drives the answer sheet through the app's own navigation, for quiz questions and for the
 * question of the day. The tests open the sheet over a bare home screen, type and send through the
 * rendered controls, then check what is on screen and what reached the server. Answers travel
 * sealed, so a test that checks their text opens them with a keyring of the couple and the place
 * they were sealed for. Failures and delays are made per call on the app's transport, by the name
 * of the call.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { View } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';

import { goBack, navigate } from '../../src/navigation/navigationService';
import { bindConnectivity } from '../../src/platform/connectivity';
import { createMemoryConnectivity } from '../support/platform/connectivity';

import { realServerForFile } from '../settings/harness';
import { renderHome } from '../questions/homeHarness';
import {
  openedBy,
  realCouple,
  SEALED,
  sentBodies,
  todayOf,
  type RealCouple,
} from '../questions/realCouple';
import { callAs } from '../settings/harness';
import { addQuestion } from '../../src/api/questionCalls';
import { selectedDay } from '../support/operations';
import { cached, readPairState, selectQuiz, setPartner } from '../support/serverState';
import { sealedBy } from '../support/phoneKeyring';
import type { SealedPlace } from '../../src/crypto/sealText';

const server = realServerForFile();
/**
 * Made anew before each test: the exact lists of sent bodies below count on none having been sent
 * yet.
 */
let couple: RealCouple;

beforeEach(async () => {
  couple = await realCouple(server.url);
});

/**
 * Stands in for the home screen under the sheet; its test id tells that the home has rendered.
 */
function Beneath() {
  return <View testID="beneath" />;
}

/**
 * Waits for the home before navigating, so that the sheet has a screen to lie on and to close back
 * to. Resolves to the sheet's element, for queries that must not match texts outside it.
 */
async function openSheet(params: Parameters<typeof navigate<'ResponseEnter'>>[1]) {
  renderHome(Beneath);
  await screen.findByTestId('beneath');
  await act(async () => navigate('ResponseEnter', params));
  return screen.findByTestId('response-enter');
}

/**
 * Without a text the field is left untouched, which is how a test sends a restored draft. It does
 * not wait for the outcome: callers wait for the sheet to go, or for an alert.
 */
async function send(text?: string) {
  if (text !== undefined) {
    fireEvent.change(screen.getByTestId('response-input'), { target: { value: text } });
  }
  fireEvent.click(screen.getByTestId('response-send'));
}

const sheetGone = () => waitFor(() => expect(screen.queryByTestId('response-enter')).toBeNull());

describe('the answer sheet for a quiz question', () => {
  // Takes the second cached quiz and its first group of questions, so the index is the same one
  // the sheet gets as quizQuestionIndex. The quiz selected before each test has to stay this one.
  function quizQuestion(index: number) {
    const quiz = cached.quizzes()[1] as {
      quizQuestions: { _id: string; quizId: string; content: string }[][];
    };
    return quiz.quizQuestions[0][index];
  }

  beforeEach(() => {
    selectQuiz(1);
  });

  it('shows the quiz question alone, sends the answer, then runs the callback with it', async () => {
    // Each call notes how many answers had been sent when it ran: sentBefore 1 shows that the
    // request went out before the callback, not after it.
    const calls: { answer: string | null; sentBefore: number }[] = [];
    const sheet = await openSheet({
      source: 'quiz',
      quizQuestionIndex: 1,
      successCallback: async (answer) => {
        calls.push({ answer, sentBefore: sentBodies(couple.app, 'respondQuizQuestion').length });
      },
    });
    expect(within(sheet).queryByText(/asks:/)).toBeNull();
    expect(within(sheet).getByText(quizQuestion(1).content)).not.toBeNull();

    await send('Often');
    await sheetGone();
    const { quizId, _id: questionId } = quizQuestion(1);
    const sent = sentBodies(couple.app, 'respondQuizQuestion');
    // The server knows who sends it and to which pair: the body names neither, and holds the
    // answer sealed for the partner's phone.
    expect(sent).toEqual([{ quizId, questionId, response: SEALED }]);
    // The place names the writer of the answer, although it is the partner who opens it.
    const place = { kind: 'quizAnswer', quizId, questionId, uid: couple.me.uid } as const;
    expect(await openedBy(couple.partner, sent[0].response, place)).toBe('Often');
    expect(calls).toEqual([{ answer: 'Often', sentBefore: 1 }]);
  });

  it('runs the callback after a failed send too, and stays open for another try', async () => {
    couple.app.http.offline('respondQuizQuestion');
    const answers: (string | null)[] = [];
    await openSheet({
      source: 'quiz',
      quizQuestionIndex: 0,
      successCallback: (answer) => {
        answers.push(answer);
      },
    });
    await send('Never');
    await waitFor(() => expect(answers).toEqual(['Never']));
    const alert = await screen.findByTestId('alert');
    expect(within(alert).getByText('Connection Error')).toBeTruthy();
    // The alert has to be gone before the sheet is looked at, so that the checks below speak of
    // the sheet the user comes back to.
    fireEvent.click(within(alert).getByTestId('alert-cta'));
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    expect(screen.getByTestId('response-enter')).not.toBeNull();
    expect((screen.getByTestId('response-input') as HTMLTextAreaElement).value).toBe('Never');
  });

  it('stays where the callback of the last question went, taking no step back from there', async () => {
    renderHome(Beneath);
    await screen.findByTestId('beneath');
    // The quiz goes back to a screen beneath the sheet, as the quiz list lies beneath the quiz.
    await act(async () => navigate('Categories'));
    await act(async () =>
      navigate('ResponseEnter', {
        source: 'quiz',
        quizQuestionIndex: 2,
        // Categories already lies under the sheet, so this navigation leaves the sheet by itself;
        // a further step back by the sheet would start from Categories.
        successCallback: () => navigate('Categories'),
      }),
    );
    await screen.findByTestId('response-enter');
    await send('Always');
    await screen.findByText('route Categories');
    await sheetGone();
    // A stray step back would have closed the screen the quiz went to.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('route Categories')).not.toBeNull();
    expect(sentBodies(couple.app, 'respondQuizQuestion')).toHaveLength(1);
  });
});

describe('the answer sheet for the day’s question', () => {
  it.each([
    ['the phone knows it is offline', false, 'You are offline'],
    ['the phone cannot tell', true, 'Connection Error'],
  ])(
    'keeps what was typed when sending fails (%s: %j), and sends it once connected',
    async (_name, phoneOnline, title) => {
      // The request fails in both rows; only what the phone reports about its connection differs,
      // and that decides the title of the alert.
      const phone = createMemoryConnectivity(phoneOnline);
      bindConnectivity(phone);
      try {
        couple.app.http.offline('respondQuestion');
        await openSheet({ source: 'question' });
        await send('Our first trip');
        await screen.findByText(title);
        fireEvent.click(screen.getByTestId('alert-cta'));
        await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
        // Closing the sheet throws nothing away: it opens again with the draft.
        await act(async () => goBack());
        await sheetGone();
        await act(async () => navigate('ResponseEnter', { source: 'question' }));
        const field = (await screen.findByTestId('response-input')) as HTMLTextAreaElement;
        expect(field.value).toBe('Our first trip');

        // Changes something only in the first row, since the second starts out online. The call
        // itself is brought back separately on the next line.
        phone.set(true);
        couple.app.http.online('respondQuestion');
        // No text is given, so what goes out is the draft the sheet restored.
        await send();
        await sheetGone();
        const today = await todayOf(couple.me);
        const [mine] = today.userResponses as { response?: string }[];
        const place = { kind: 'answer', questionId: today._id as string, uid: couple.me.uid };
        // Opened with the writer's own keyring: the sender can read the sealed answer too, not
        // just the partner.
        expect(await openedBy(couple.me, mine.response, place as SealedPlace)).toBe(
          'Our first trip',
        );
        // Sent: the next sheet starts empty.
        await act(async () => navigate('ResponseEnter', { source: 'question' }));
        expect(((await screen.findByTestId('response-input')) as HTMLTextAreaElement).value).toBe(
          '',
        );
      } finally {
        // The binding outlives the test, so it is replaced even when an expectation throws;
        // otherwise later tests would run on this phone's connectivity.
        bindConnectivity(createMemoryConnectivity());
      }
    },
  );

  it('closes itself once the answer is taken, not an alert that came up while it was on its way', async () => {
    // Keeps the send unfinished until the release below, so that the alert is sure to open on top
    // of a sheet that is still waiting.
    couple.app.http.hold('respondQuestion');
    await openSheet({ source: 'question' });
    await send('While the news came');
    await act(async () => navigate('Alert', { title: 'Bo reacted to your answer' }));
    await screen.findByText('Bo reacted to your answer');
    couple.app.http.release('respondQuestion');
    await sheetGone();
    // The alert is the topmost screen when the answer is taken, so a plain step back would have
    // closed it and left the sheet.
    expect(screen.getByText('Bo reacted to your answer')).not.toBeNull();
  });

  it('names the partner as the one who asks, with nothing for a partner without a name', async () => {
    const pair = cached.account()?.pair;
    if (!pair) throw new Error('the couple is not paired');
    setPartner({ ...pair, displayName: null });
    const sheet = await openSheet({ source: 'question' });
    // The default normalizer trims the text of an element but not the string searched for: "
    // asks:" would be compared with "asks:" and never match. Keeping the spaces lets the empty
    // name show as the leading space.
    const line = within(sheet).getByText(' asks:', {
      normalizer: getDefaultNormalizer({ trim: false }),
    });
    expect(line).not.toBeNull();
  });

  it.each([
    ['the user', 'Your question:'],
    ['the partner', 'Bo asks:'],
  ])('labels a question %s wrote: %j', async (author, label) => {
    const question = 'What did we eat on our first date?';
    if (author === 'the user') {
      await addQuestion(selectedDay(), question, 'Casual');
    } else {
      const responseId = (await todayOf(couple.partner))._id as string;
      // The partner's question goes straight to the server, past the app under test. It is sealed
      // for the same id that is sent as responseId, so that the place the app opens it with
      // matches.
      await callAs(couple.partner, 'addQuestion', {
        category: 'Casual',
        question: await sealedBy(couple.partner.keyring, question, {
          kind: 'ownQuestion',
          questionId: responseId,
        }),
        responseId,
      });
      // The app took no part in the partner's call, so it has to read the pair's state again
      // before the sheet can show the question.
      await readPairState();
    }
    const sheet = await openSheet({ source: 'question' });
    expect(within(sheet).getByTestId('response-asks').textContent).toBe(label);
    expect(within(sheet).getByText(question)).toBeTruthy();
  });
});

describe('after an answer', () => {
  it('asks no store for a review: the sheet closes and nothing else opens', async () => {
    await openSheet({ source: 'question' });
    await send('First');
    await sheetGone();
    await act(async () => navigate('ResponseEnter', { source: 'question' }));
    await screen.findByTestId('response-enter');
    await send('Second');
    await sheetGone();
    // Checked after two answers, so neither the first nor a repeated one opens anything outside
    // the app.
    expect(couple.app.opener.opened).toEqual([]);
    const place = { kind: 'answer', questionId: selectedDay() ?? '', uid: couple.me.uid } as const;
    // Each entry is a promise of the opened text; Promise.all keeps their order, so the list
    // compared below is in the order of sending.
    const sent = sentBodies(couple.app, 'respondQuestion').map((body) =>
      openedBy(couple.partner, body.response, place),
    );
    expect(await Promise.all(sent)).toEqual(['First', 'Second']);
  });
});
