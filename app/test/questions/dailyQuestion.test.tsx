/*
 * Drives the home screen through the day's question: answering it, reacting to the partner's
 * answer, replacing it with an own question and swapping it. Each test gets a new couple on a real
 * server; one of them uses the rendered app, while the partner acts and reads through direct
 * calls. Results are checked on the screen, in the request bodies the app sent, and in what the
 * partner receives. Texts travel sealed, so tests open them as the partner to compare the wording.
 */
import { REACTION_EMOJIS } from '@qorra/contract/reactions';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate } from '../../src/navigation/navigationService';
import { createMemoryPopupMenu, type MemoryPopupMenu } from '../support/platform/popupMenu';
import { bindPopupMenu } from '../../src/platform/popupMenu';
import { callAs, realServerForFile } from '../settings/harness';
import { renderHome } from './homeHarness';
import {
  answerAs,
  openedBy,
  realCouple,
  SEALED,
  sentBodies,
  todayOf,
  type RealCouple,
} from './realCouple';
import { cached, readPairState } from '../support/serverState';

const server = realServerForFile();
let couple: RealCouple;

beforeEach(async () => {
  // The tests count sent bodies exactly and change the day for good, so none may inherit a couple
  // from another.
  couple = await realCouple(server.url);
});

/**
 * A function rather than a constant, so that each use reads the cache as it is then, for instance
 * after a swap.
 */
const today = () => cached.questions()[0];
const todayText = () => (today().question_data as { question: string }[])[0].question;
/**
 * `Array.from` splits by code point, not by UTF-16 unit. U+1F525 therefore gives one entry instead
 * of two surrogates, and invisible joiners and variation selectors get entries of their own.
 */
const codePoints = (text: unknown) =>
  Array.from(String(text)).map((char) => `U+${char.codePointAt(0)!.toString(16).toUpperCase()}`);

async function openAnswerSheet() {
  // Rendering happens here, so whatever a test needs in the cache has to be there before this is
  // called.
  renderHome();
  fireEvent.click(await screen.findByTestId('answer-question'));
  return screen.findByTestId('response-enter');
}

describe('answering the day’s question', () => {
  it('shows who asks and the question, and sends a typed answer: the thread shows it while the partner’s waits', async () => {
    const sheet = await openAnswerSheet();
    expect(within(sheet).getByText('Bo asks:')).not.toBeNull();
    expect(within(sheet).getByText(todayText())).not.toBeNull();
    fireEvent.change(screen.getByTestId('response-input'), { target: { value: 'Rainy walks' } });
    fireEvent.click(screen.getByTestId('response-send'));

    // The sheet stays open when an answer is refused, so its disappearance shows that this one was
    // accepted.
    await waitFor(() => expect(screen.queryByTestId('response-enter')).toBeNull());
    const sent = sentBodies(couple.app, 'respondQuestion');
    expect(sent).toEqual([
      // The server knows who answers and for which pair: the body names neither, and it holds
      // the answer sealed, which the partner's phone opens.
      { responseId: today()._id, response: SEALED },
    ]);
    // The sealed text is opened for a place made up of the question and the uid of the person who
    // answered, not of the person reading.
    const place = { kind: 'answer', questionId: today()._id, uid: couple.me.uid } as const;
    expect(await openedBy(couple.partner, sent[0].response, place)).toBe('Rainy walks');
    // The time left depends on when the test runs, so only its shape is matched.
    await waitFor(() =>
      expect(screen.getByTestId('home-status').textContent).toMatch(
        /^Your partner hasn't answered today's question yet\. New question in \d+:\d\d:\d\d\.$/,
      ),
    );
    expect(screen.queryByTestId('answer-question')).toBeNull();
    // The user reads what they sent in the day's thread at once.
    expect(screen.queryByTestId('todays-question')).toBeNull();
    expect(within(screen.getByTestId('home-chat')).getByText('Rainy walks')).not.toBeNull();
    // The partner's phone learns that the answer is there, not its text: it waits for theirs.
    expect((await todayOf(couple.partner)).userResponses).toEqual([
      { uid: couple.me.uid, answeredAt: expect.any(String) },
    ]);
  });

  it.each([
    ['untouched', null, null],
    ['typed in and cleared', '', ''],
  ])(
    'sends a field left %s as it is; the refusal leaves the sheet open',
    async (_how, typed, sent) => {
      await openAnswerSheet();
      // Null stands for no typing at all. Even a change to an empty text would make it the other
      // case, since an untouched field is sent as null and a cleared one as ''.
      if (typed !== null) {
        // The field needs some text first, because React ignores a change event that leaves an
        // input's value as it was. Setting '' on the empty field would do nothing.
        fireEvent.change(screen.getByTestId('response-input'), { target: { value: 'x' } });
        fireEvent.change(screen.getByTestId('response-input'), { target: { value: typed } });
      }
      fireEvent.click(screen.getByTestId('response-send'));

      await waitFor(() => expect(sentBodies(couple.app, 'respondQuestion')).toHaveLength(1));
      // An empty answer is not sealed: null or '' arrives in the body as it is.
      expect(sentBodies(couple.app, 'respondQuestion')[0].response).toBe(sent);
      // The server wants an answer and says so; the sheet stays under the alert.
      const alert = await screen.findByTestId('alert');
      expect(within(alert).getByText('Please write an answer first.')).toBeTruthy();
      fireEvent.click(within(alert).getByTestId('alert-cta'));
      // The alert has to be gone before the sheet is checked, which proves that dismissing the one
      // does not close the other.
      await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
      expect(screen.getByTestId('response-enter')).not.toBeNull();
    },
  );

  it('shows both answers once the partner has answered too', async () => {
    await answerAs(couple.partner, couple.me, 'Sunsets');
    // The partner answered outside the app, so the pair state is read again before rendering.
    await readPairState();
    await openAnswerSheet();
    fireEvent.change(screen.getByTestId('response-input'), { target: { value: 'Rain' } });
    fireEvent.click(screen.getByTestId('response-send'));

    const thread = await screen.findByTestId('home-chat');
    // The partner's answer sits on the left and the user's own on the right.
    expect(within(thread).getByTestId('chat-bubble-left').textContent).toContain('Sunsets');
    expect(within(thread).getByTestId('chat-bubble-right').textContent).toContain('Rain');
    expect(screen.getByTestId('home-status').textContent).toMatch(/^You both answered/);
  });
});

describe('reactions', () => {
  beforeEach(async () => {
    // The reaction button sits on the partner's bubble in the thread, so both answers must exist
    // before a test can react.
    await answerAs(couple.partner, couple.me, 'Sunsets');
    await answerAs(couple.me, couple.partner, 'Rain');
    await readPairState();
  });

  it('puts the tapped emoji on the partner’s answer: the sheet closes at once, the badge follows', async () => {
    renderHome();
    const partnerBubble = await screen.findByTestId('chat-bubble-left');
    fireEvent.click(within(partnerBubble).getByTestId('reaction-open'));
    await screen.findByTestId('reaction-sheet');
    // The grid has 56 cells. The count is a lower bound because other named buttons on the screen
    // are included; the pattern requires a name that is not empty.
    expect(screen.getAllByRole('button', { name: /./ }).length).toBeGreaterThanOrEqual(56);
    fireEvent.click(screen.getByTestId('reaction-0'));
    // Checked without waiting, so the sheet has to close in the tap itself and not once the server
    // has replied.
    expect(screen.queryByTestId('reaction-sheet')).toBeNull();

    const badge = await screen.findByTestId('reaction-badge');
    // Compared as code points, because a lost selector or joiner is hard to spot in a failed text
    // comparison.
    expect(codePoints(badge.textContent)).toEqual(['U+2764', 'U+FE0F', 'U+200D', 'U+1F525']);
    // Once there is a reaction, the badge is shown and the button that opens the sheet is gone.
    expect(screen.queryByTestId('reaction-open')).toBeNull();
    expect(sentBodies(couple.app, 'reactQuestion')).toEqual([
      { responseId: today()._id, reaction: REACTION_EMOJIS[0] },
    ]);
    // Read as the partner sees it, from the first response; the partner answered first in the
    // setup.
    const [theirs] = (await todayOf(couple.partner)).userResponses as { reaction?: string }[];
    expect(theirs.reaction).toBe(REACTION_EMOJIS[0]);
  });

  it('sends each cell’s own code points, the invisible ones included', async () => {
    renderHome();
    await screen.findByTestId('home-chat');
    // A sample of the different shapes: sequences with a joiner, a symbol followed by a variation
    // selector, and single code points. Cell 55 is the last of the 56.
    const cells: [number, string[]][] = [
      [0, ['U+2764', 'U+FE0F', 'U+200D', 'U+1F525']],
      [1, ['U+2764', 'U+FE0F', 'U+200D', 'U+1FA79']],
      [2, ['U+2764', 'U+FE0F']],
      [31, ['U+2600', 'U+FE0F']],
      [32, ['U+2604', 'U+FE0F']],
      [38, ['U+1F336']],
      [48, ['U+1F3F3', 'U+FE0F']],
      [55, ['U+1F4A6']],
    ];
    for (const [cell] of cells) {
      // Opens the sheet by navigation, because the button on the bubble disappears after the first
      // reaction.
      await act(async () => navigate('Reaction'));
      fireEvent.click(await screen.findByTestId(`reaction-${cell}`));
      // Without this wait, the next round could find and tap a cell of the sheet that is still
      // closing.
      await waitFor(() => expect(screen.queryByTestId('reaction-sheet')).toBeNull());
    }
    // The sheet closes before the server has replied, so the requests need a wait of their own.
    // They are then compared in the order of the taps.
    await waitFor(() => expect(sentBodies(couple.app, 'reactQuestion')).toHaveLength(cells.length));
    expect(
      sentBodies(couple.app, 'reactQuestion').map((body) => codePoints(body.reaction)),
    ).toEqual(cells.map(([, points]) => points));
  });

  it('lays the grid out seven to a row, and the chevron closes it sending nothing', async () => {
    renderHome();
    await screen.findByTestId('home-chat');
    await act(async () => navigate('Reaction'));
    const sheet = await screen.findByTestId('reaction-sheet');
    // Climbs from the first cell to its row and on to the grid, whose children are the rows. An
    // extra wrapper around the cells would break this path.
    const rows = Array.from(sheet.querySelectorAll('[data-testid="reaction-0"]'))[0].parentElement
      ?.parentElement?.children;
    // Eight rows of seven make the 56 cells.
    expect(Array.from(rows ?? []).map((row) => row.children.length)).toEqual([
      7, 7, 7, 7, 7, 7, 7, 7,
    ]);
    // Each emoji shows once.
    const shown = Array.from(sheet.querySelectorAll('[data-testid^="reaction-"]')).map(
      (cell) => cell.textContent,
    );
    // A set drops duplicates, so equal sizes mean that no emoji is repeated.
    expect(new Set(shown).size).toBe(shown.length);
    fireEvent.click(within(sheet).getByTestId('sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('reaction-sheet')).toBeNull());
    expect(sentBodies(couple.app, 'reactQuestion')).toEqual([]);
  });
});

describe('an own question', () => {
  let menu: MemoryPopupMenu;
  beforeEach(() => {
    // A new menu for each test keeps `shown` free of earlier menus, and it is bound before the
    // screen is rendered.
    menu = createMemoryPopupMenu();
    bindPopupMenu(menu);
  });

  async function openQuestionSheet() {
    renderHome();
    fireEvent.click(await screen.findByTestId('pen-button'));
    return screen.findByTestId('question-enter');
  }

  it('is sent in "Casual" without a choice, and replaces the day for both', async () => {
    const sheet = await openQuestionSheet();
    expect(within(sheet).getByTestId('category-label').textContent).toBe('Casual');
    fireEvent.change(screen.getByTestId('question-input'), {
      target: { value: 'Where shall we go next?' },
    });
    fireEvent.click(screen.getByTestId('question-send'));

    await waitFor(() => expect(screen.queryByTestId('question-enter')).toBeNull());
    const sent = sentBodies(couple.app, 'addQuestion');
    // Only the question is sealed; the category travels as plain text. The `responseId` names the
    // day being replaced.
    expect(sent).toEqual([{ category: 'Casual', question: SEALED, responseId: today()._id }]);
    // Unlike an answer's place, this one carries no uid.
    const place = { kind: 'ownQuestion', questionId: today()._id } as const;
    expect(await openedBy(couple.partner, sent[0].question, place)).toBe('Where shall we go next?');
    // The user's own screen shows the readable text although the request carried it sealed.
    await waitFor(() =>
      expect(screen.getByTestId('todays-question-text').textContent).toBe(
        'Where shall we go next?',
      ),
    );
    // The server hands the partner the question still sealed, and it opens with the same place as
    // the one in the request.
    const theirs = (await todayOf(couple.partner)).question_data as { question: string }[];
    expect(await openedBy(couple.partner, theirs[0].question, place)).toBe(
      'Where shall we go next?',
    );
  });

  it('takes the category chosen in the menu, shown on the pill as its id', async () => {
    const sheet = await openQuestionSheet();
    // The choice is set before the tap, so that it is ready when the menu opens.
    menu.chooseNext('How well do we know each other?');
    fireEvent.click(screen.getByTestId('category-menu'));
    await waitFor(() =>
      expect(within(sheet).getByTestId('category-label').textContent).toBe(
        'How well do we know each other?',
      ),
    );
    // Neither partner consented to intimate content: its category is not offered.
    expect(menu.shown).toEqual([
      {
        title: 'Please select a category',
        actions: [
          { id: 'Casual', title: 'Casual' },
          { id: 'Vision', title: 'Vision' },
          { id: 'Conflict', title: 'Conflict' },
          { id: 'How well do we know each other?', title: 'How well do we know each other?' },
        ],
      },
    ]);
    fireEvent.change(screen.getByTestId('question-input'), { target: { value: 'My nickname?' } });
    fireEvent.click(screen.getByTestId('question-send'));
    await waitFor(() => expect(sentBodies(couple.app, 'addQuestion')).toHaveLength(1));
    expect(sentBodies(couple.app, 'addQuestion')[0].category).toBe(
      'How well do we know each other?',
    );
  });

  // The pair of flags is Ada's consent followed by her partner's. One consent alone is not enough,
  // whoever gave it.
  it.each([
    ['both partners consent', [true, true], true],
    ['only Ada consents', [true, false], false],
    ['only her partner consents', [false, true], false],
  ] as const)('offers the intimate category only when %s', async (_case, consents, offered) => {
    // Consent is given before the home screen is rendered, so the menu is built with it already in
    // place.
    if (consents[0]) await callAs(couple.me, 'consent', { intimate: true });
    if (consents[1]) await callAs(couple.partner, 'consent', { intimate: true });
    await openQuestionSheet();
    menu.chooseNext(null);
    fireEvent.click(screen.getByTestId('category-menu'));
    await waitFor(() => expect(menu.shown).toHaveLength(1));
    // Only the list of offered actions matters here, not what is picked.
    expect(menu.shown[0].actions.some((action) => action.id === 'Sex')).toBe(offered);
  });

  it('sends an untouched field as null; the refusal leaves the sheet open', async () => {
    await openQuestionSheet();
    fireEvent.click(screen.getByTestId('question-send'));
    await waitFor(() => expect(sentBodies(couple.app, 'addQuestion')).toHaveLength(1));
    // As with answers, an untouched field is sent as null and is not sealed.
    expect(sentBodies(couple.app, 'addQuestion')[0].question).toBeNull();
    // Refused with 400: the user reads why, not "Connection Error", and the sheet stays.
    const alert = await screen.findByTestId('alert');
    expect(within(alert).getByText('That did not work')).toBeTruthy();
    expect(within(alert).queryByText('Connection Error')).toBeNull();
    fireEvent.click(within(alert).getByTestId('alert-cta'));
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    expect(screen.getByTestId('question-enter')).not.toBeNull();
  });
});

describe('swapping', () => {
  it('swaps after the confirmation, then refuses a second swap', async () => {
    renderHome();
    await screen.findByTestId('todays-question');
    // Text and id are copied now, because both helpers read the live cache and would return the
    // new state after the swap.
    const before = todayText();
    const dayId = today()._id;
    fireEvent.click(screen.getByTestId('swap-button'));
    const confirmation = await screen.findByTestId('alert');
    fireEvent.click(within(confirmation).getByTestId('alert-cta'));

    // The cache shows the swap only once it has gone through, so the checks below wait for it.
    await waitFor(() => expect(today().isSwapped).toBe(true));
    expect(sentBodies(couple.app, 'swapQuestion')).toEqual([{ responseId: dayId }]);
    // The confirmation must be gone, or the next search for an alert could find it instead of the
    // refusal.
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('todays-question-text').textContent).not.toBe(before);

    fireEvent.click(screen.getByTestId('swap-button'));
    expect((await screen.findByTestId('alert')).textContent).toContain(
      "Today's question can only be swapped once.",
    );
    // Still one request: the second attempt is refused in the app without asking the server.
    expect(sentBodies(couple.app, 'swapQuestion')).toHaveLength(1);
  });
});
