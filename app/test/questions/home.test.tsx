/*
 * Renders the home screen over a seeded pair and checks what it shows for each state of the day:
 * the question card or the answer thread, the status line, the calendar tiles, the reactions and
 * the alerts of the pen and swap buttons. A test seeds its days with `seedCouple` first and calls
 * `renderHome` after, so the first render already finds the records in the shared store. The
 * status rules are also checked without a screen, by calling `statusKey` directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { statusKey } from '../../src/questions/HomeBottom';
import type { TranslationKey } from '../../src/translations/catalogue';
import { en } from '../../src/translations/en';

import { day, ME, PARTNER, renderHome, seedCouple, store } from './homeHarness';
import { cached, selectDay } from '../support/serverState';

const DAY = 24 * 3600 * 1000;

/** The English line of `key` with any countdown in place of "%counter", and the full stop. */
function statusPattern(key: TranslationKey): RegExp {
  // `key` must name a line that holds "%counter": without it the split gives one part, `after` is
  // undefined, and the pattern would ask for that very word. Only full stops and question marks
  // are escaped, so other regular expression signs in a line would act as pattern.
  const [before, after] = en[key].split('%counter').map((part) => part.replace(/[.?]/g, '\\$&'));
  // The anchors make the whole line count, so extra text before or after it fails the match. Hours
  // may have one digit or more, minutes and seconds need two: both 9:05:07 and 23:00:00 pass.
  return new RegExp(`^${before}\\d+:\\d\\d:\\d\\d${after}\\.$`);
}

/**
 * Null means that the status line is not rendered at all; an element that is there but holds no
 * text would give '' instead.
 */
const status = () => screen.queryByTestId('home-status')?.textContent ?? null;

afterEach(() => {
  vi.useRealTimers();
});

describe('the home screen on today', () => {
  // Each row holds the answers, the middle part, whether the answer button shows, and the key of
  // the status line. The user's own answer is what turns the card into the thread; the partner's
  // alone leaves the card and the button in place.
  it.each([
    ['nobody', [], 'card', true, 'question.notAnswered'],
    [
      'only the user',
      [{ uid: ME, response: 'Mine' }],
      'thread',
      false,
      'question.notAnsweredAndName',
    ],
    ['only the partner', [{ uid: PARTNER, response: 'Theirs' }], 'card', true, 'question.waiting'],
    [
      'only the partner, its text withheld until the user answers',
      [{ uid: PARTNER }],
      'card',
      true,
      'question.waiting',
    ],
    [
      'both',
      [
        { uid: PARTNER, response: 'Theirs' },
        { uid: ME, response: 'Mine' },
      ],
      'thread',
      false,
      'question.answered',
    ],
  ] as const)('when %s answered', async (_who, answers, middle, answerButton, key) => {
    // `day` makes the question one hour old unless told otherwise, so these days have not expired
    // and the status line still has a countdown to show.
    seedCouple([day({ answers })]);
    renderHome();
    await screen.findByTestId('home');
    // The card and the thread are both checked in every row, so a screen that showed the two
    // together, or neither, would fail.
    expect(screen.queryByTestId('todays-question') !== null).toBe(middle === 'card');
    expect(screen.queryByTestId('home-chat') !== null).toBe(middle === 'thread');
    expect(screen.queryByTestId('answer-question') !== null).toBe(answerButton);
    expect(status()).toMatch(statusPattern(key));
    // The user reads their own answer once it is sent; the partner's text shows only once both
    // are in (before that the server does not give it).
    expect(screen.queryByText('Mine') !== null).toBe(middle === 'thread');
    // In the row "only the partner" the store does hold the text 'Theirs', so this proves that the
    // screen itself keeps it back, not just that the data lacks it.
    expect(screen.queryByText('Theirs') !== null).toBe(key === 'question.answered');
    // An answered day can be neither swapped nor replaced: the thread offers neither.
    if (middle === 'thread') expect(screen.queryByTestId('pen-button')).toBeNull();
  });

  it('shows both answers in the thread by position, the reaction button only on the partner’s', async () => {
    seedCouple([
      day({
        answers: [
          { uid: PARTNER, response: 'Theirs' },
          { uid: ME, response: 'Mine' },
        ],
      }),
    ]);
    renderHome();
    // The side follows the place in the answer list: entry 0, here the partner's, is on the left
    // and entry 1 on the right.
    const left = await screen.findByTestId('chat-bubble-left');
    const right = screen.getByTestId('chat-bubble-right');
    expect(left.textContent).toContain('Theirs');
    expect(right.textContent).toContain('Mine');
    expect(within(left).queryByTestId('reaction-open')).not.toBeNull();
    expect(within(right).queryByTestId('reaction-open')).toBeNull();
  });

  it('shows a given reaction as a badge for both answers, with no button left', async () => {
    seedCouple([
      day({
        answers: [
          { uid: ME, response: 'Mine', reaction: '\u{1F525}' },
          { uid: PARTNER, response: 'Theirs', reaction: '\u2764\uFE0F' },
        ],
      }),
    ]);
    renderHome();
    await screen.findByTestId('home-chat');
    // The badges come in list order, the user's first here. The second reaction is two code
    // points, a heart and a variation selector, and the exact comparison fails if either gets lost
    // on the way.
    expect(screen.getAllByTestId('reaction-badge').map((badge) => badge.textContent)).toEqual([
      '\u{1F525}',
      '\u2764\uFE0F',
    ]);
    expect(screen.queryByTestId('reaction-open')).toBeNull();
  });

  it('puts a lone answer after an empty entry on the right', async () => {
    // The empty text of entry 0 gives no bubble, yet the user's answer keeps the side of entry 1
    // and does not move over to the left. The first day is there only to be today, which makes the
    // answered day tile 1.
    seedCouple([
      day(),
      day({
        id: 'past',
        ageMs: 2 * DAY,
        answers: [
          { uid: PARTNER, response: '' },
          { uid: ME, response: 'Mine' },
        ],
      }),
    ]);
    renderHome();
    fireEvent.click(await screen.findByTestId('calendar-tile-1'));
    await screen.findByTestId('home-chat');
    expect(screen.queryByTestId('chat-bubble-left')).toBeNull();
    expect(screen.getByTestId('chat-bubble-right').textContent).toContain('Mine');
  });

  it('opens on today whatever day was saved, and a tile opens a past day as a thread', async () => {
    // The trailing 1 saves the past day as the selected one before the render. The null expected
    // after it shows that opening the screen drops that choice.
    seedCouple(
      [
        day({ answers: [] }),
        day({ id: 'past', question: 'An old one?', answers: [], ageMs: 3 * DAY }),
      ],
      1,
    );
    renderHome();
    await screen.findByTestId('todays-question');
    expect(store().getState().questionReducer.selectedQuestion).toBeNull();

    fireEvent.click(screen.getByTestId('calendar-tile-1'));
    await screen.findByTestId('home-chat');
    expect(screen.getByTestId('home-chat-question').textContent).toBe('An old one?');
    // A past day speaks of that day: no countdown, nothing of today.
    expect(status()).toBe("Neither of you answered this day's question.");
    // The opened day's tile is at full strength and today's is dimmed, so the tiles have followed
    // the selection as well.
    expect(screen.getByTestId('calendar-tile-0').style.opacity).toBe('0.4');
    expect(screen.getByTestId('calendar-tile-1').style.opacity).toBe('1');
  });

  it('labels the pill with the day’s category title, and none for an unknown subject', async () => {
    seedCouple([
      day({ subject: 'Vision' }),
      day({ id: 'x', subject: 'Gardening', ageMs: 2 * DAY }),
    ]);
    renderHome();
    await screen.findByTestId('home');
    expect(screen.getByTestId('category-label').textContent).toBe('Vision');
    // The selection changes outside any event that the testing library wraps, so `act` is needed
    // to have the screen rendered again before the next query.
    act(() => {
      selectDay(1);
    });
    // Only the label goes for a subject without a category; the pill around it stays on the
    // screen.
    expect(screen.queryByTestId('category-label')).toBeNull();
    expect(screen.getByTestId('category-select')).not.toBeNull();
  });
});

describe('the status line', () => {
  // The number of entries decides before their owners do: two entries count as answered even when
  // both are the partner's. An empty list and an absent one differ, as [] means nobody answered
  // while undefined gives no status at all.
  it.each([
    ['both answered', [ME, PARTNER], 'question.answered'],
    ['two entries, whoever they are', [PARTNER, PARTNER], 'question.answered'],
    ['the partner answered', [PARTNER], 'question.waiting'],
    ['the user answered', [ME], 'question.notAnsweredAndName'],
    ['nobody answered', [], 'question.notAnswered'],
    ['no answer list', undefined, null],
    ['only a stranger answered', ['uid-stranger'], null],
  ] as const)('%s', (_name, answered, key) => {
    expect(statusKey(answered, ME, PARTNER)).toBe(key);
  });

  it('is empty on an expired day, whoever answered', async () => {
    // Five seconds past 24 hours is just enough to expire the day. The partner's answer would give
    // the waiting line on a running day, so the missing line comes from the age alone.
    seedCouple([day({ answers: [{ uid: PARTNER, response: 'x' }], ageMs: DAY + 5000 })]);
    renderHome();
    await screen.findByTestId('todays-question');
    expect(status()).toBeNull();
  });
});

describe('refusals of the pen and the swap button', () => {
  // Presses a button that must raise an alert, and returns the alert's text. It closes the alert
  // and waits until it is gone, since the next press would otherwise find the old one and return
  // its text.
  async function press(testID: string) {
    fireEvent.click(screen.getByTestId(testID));
    const alert = await screen.findByTestId('alert');
    const text = alert.textContent;
    fireEvent.click(within(alert).getByTestId('alert-cta'));
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    return text;
  }

  // `textContent` joins title, message and button label with nothing between them, which is why
  // these strings run on without spaces.
  const once = "You can't swap this questionToday's question can only be swapped once.Continue";
  const answered = "You can't swap this questionAnswered questions cannot be swapped.Continue";
  const kept =
    "You can't replace this questionToday's question has an answer already, so it stays for today.Continue";

  it.each([
    ['the partner answered', false, [{ uid: PARTNER, response: 'x' }], answered, kept],
    ['the partner answered, its text withheld', false, [{ uid: PARTNER }], answered, kept],
  ])('%s', async (_name, isSwapped, answers, swapText, penText) => {
    // The day is not swapped yet, so the refusal can only come from the partner's answer. In the
    // second row that answer has no `response` field and must block both buttons just the same.
    seedCouple([day({ isSwapped, answers })]);
    renderHome();
    await screen.findByTestId('todays-question');
    expect(await press('swap-button')).toBe(swapText);
    expect(await press('pen-button')).toBe(penText);
  });

  it('a swapped day that nobody answered: no second swap, but an own question', async () => {
    seedCouple([day({ isSwapped: true })]);
    renderHome();
    await screen.findByTestId('todays-question');
    expect(await press('swap-button')).toBe(once);
    // No alert comes between here: the pen leads straight to the sheet for an own question,
    // although the swap has been used up.
    fireEvent.click(screen.getByTestId('pen-button'));
    await screen.findByTestId('question-enter');
  });

  it('asks before swapping; its close control closes and sends nothing', async () => {
    seedCouple([day()]);
    renderHome();
    await screen.findByTestId('todays-question');
    fireEvent.click(screen.getByTestId('swap-button'));
    const alert = await screen.findByTestId('alert');
    expect(alert.textContent).toBe(
      "Are you sure?Today's question can only be swapped once.Continue",
    );
    // `press` would not do here, because it clicks the alert's Continue button, which is the
    // consent to the swap. The close control must leave the cached record as it was.
    fireEvent.click(within(alert).getByTestId('alert-close'));
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    expect(cached.questions()[0].isSwapped).toBe(false);
  });
});
