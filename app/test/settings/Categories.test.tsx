/*
 * Drives the category screen as a newly signed-up person on a real server, covering the choice of
 * rows, the update request and the consent step of one category. Results are checked in up to four
 * places: the rows on screen, the app's cached account, the requests the app sent and the server's
 * own record. Comparing them shows where a choice has got to, because a tap, an update and a
 * consent each reach different places.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { goBack, navigate } from '../../src/navigation/navigationService';
import { Categories } from '../../src/settings/Categories';
import {
  act,
  callAs,
  renderWithRoutes,
  signUp,
  type AppPlatform,
  type Person,
  freshApp,
  realServerForFile,
} from './harness';
import { cached, setAccount } from '../support/serverState';

const server = realServerForFile();
let me: Person;
let app: AppPlatform;

// A new person for each test, so categories and consent given in one test cannot reach the next.
// The app is started for that person, hence the order.
beforeEach(async () => {
  me = await signUp(server.url, 'Ada');
  app = await freshApp(server.url, me);
});

/**
 * An empty route beneath Categories. Once the screen closes no checkbox is left, which is how the
 * tests tell that it has closed.
 */
function Start() {
  return null;
}

/**
 * Waits for a row by its name, so the list is on screen before a test taps or counts rows.
 */
async function openCategories() {
  renderWithRoutes(Start, { Categories });
  await act(async () => navigate('Categories'));
  await screen.findByRole('checkbox', { name: 'Casual' });
}

const storedCategories = () => cached.account()?.categories;

/**
 * Labels come in the order of the rows on screen, not in the order they were chosen. With no row
 * on screen getAllByRole throws, so an empty result means rows are shown and none is checked.
 */
function checked(): string[] {
  return screen
    .getAllByRole('checkbox')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.getAttribute('aria-label') ?? '');
}

/**
 * One entry for each request: [] means nothing was sent, while [[]] means one request with an
 * empty list.
 */
const sentCategories = () =>
  app.http.sent
    .filter((request) => request.url.endsWith('/updateCategories'))
    .map((request) => (JSON.parse(request.body ?? '{}') as { categories: string[] }).categories);

describe('category preferences', () => {
  it('sends the ids in the order chosen, stores them, closes, and the server keeps them', async () => {
    await openCategories();
    expect(checked()).toEqual(['Casual']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Vision' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Conflict' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));

    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    expect(sentCategories()).toEqual([['Casual', 'Vision', 'Conflict']]);
    expect(storedCategories()).toEqual(['Casual', 'Vision', 'Conflict']);
    expect(screen.queryByText('Connection Error')).toBeNull();
    // Asked of the server directly, so this does not rest on what the app has cached.
    const record = await callAs(me, 'authUser', { uid: me.uid });
    expect(record.categories).toEqual(['Casual', 'Vision', 'Conflict']);
  });

  it('starts from an empty list with no row checked and can send it', async () => {
    // Changes the cached account before the screen opens, so the screen starts from the empty
    // list.
    setAccount({ categories: [] });
    await openCategories();
    expect(checked()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    expect(sentCategories()).toEqual([[]]);
  });

  it('keeps the only chosen row when it is tapped', async () => {
    await openCategories();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Casual' }));
    expect(checked()).toEqual(['Casual']);
  });

  // A refusal is a 200 whose body has status false, and its alert differs from that of a failure.
  // The 503 carries status true in its body, so the case also shows that the HTTP status outweighs
  // the body.
  it.each([
    [
      'the server refuses',
      { status: 200, text: '{"status":false,"error":"Not allowed"}' },
      'That did not work',
    ],
    ['the server fails', { status: 503, text: '{"status":true}' }, 'Connection Error'],
    ['there is no connection', 'offline' as const, 'Connection Error'],
  ])('when %s: stays open under the alert %j, store updated', async (_, answer, title) => {
    app.http.answer('updateCategories', answer);
    await openCategories();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Vision' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));

    await screen.findByText(title);
    // The cache already holds the new choice although the server did not take it. The alert does
    // not roll it back.
    expect(storedCategories()).toEqual(['Casual', 'Vision']);
    // Closing the alert shows the screen again, with the selection as it was.
    fireEvent.click(screen.getByTestId('alert-cta'));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(checked()).toEqual(['Casual', 'Vision']);
  });

  it('leaving by the close button keeps the stored categories', async () => {
    const before = storedCategories();
    await openCategories();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Vision' }));
    // The close control of the header goes back one route.
    await act(async () => goBack());
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    expect(storedCategories()).toEqual(before);
    expect(sentCategories()).toEqual([]);
  });
});

describe('the consent step of the intimate category', () => {
  // Reads the consent from the server as the given person, so the tests see what is recorded there
  // and not what the screen shows.
  const consent = async (person: Person) =>
    (await callAs(person, 'consent')).consent as {
      intimateConsentAt: string | null;
      pairIntimate: boolean;
    };

  it('says what choosing it means and chooses nothing without consent', async () => {
    await openCategories();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sex' }));
    await waitFor(() => expect(app.dialog.open).toHaveLength(1));
    const [step] = app.dialog.open;
    expect(step.title).toBe('Intimate questions');
    // Paragraphs are split at blank lines and compared as a whole list, so a paragraph added,
    // dropped or moved fails here.
    expect(step.message?.split('\n\n')).toEqual([
      expect.stringMatching(/only while you and your partner both agree/),
      expect.stringMatching(/our server stores them unreadable/),
      expect.stringMatching(/withdraw at any time here in Categories/),
    ]);
    expect(step.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Not now', 'cancel'],
      ['I agree', undefined],
    ]);
    app.dialog.press('Not now');
    expect(checked()).toEqual(['Casual']);
    expect(await consent(me)).toEqual({ intimateConsentAt: null, pairIntimate: false });
  });

  it('stores the consent with its time, and leaving the category withdraws it at once', async () => {
    const partner = await signUp(server.url, 'Bo');
    // The partner opens the link first, then the own side completes the pair. Both calls go to the
    // server directly.
    await callAs(partner, 'clickLink', { uid: me.uid });
    await callAs(me, 'pairUsers', { uid: partner.uid });
    await openCategories();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sex' }));
    await waitFor(() => expect(app.dialog.open).toHaveLength(1));
    app.dialog.press('I agree');
    await waitFor(() => expect(checked()).toEqual(['Casual', 'Sex']));
    const given = await consent(me);
    expect(given.intimateConsentAt).toEqual(expect.any(String));
    // Only one of the two has agreed, so the pair's flag stays false although the own consent has
    // a time.
    expect(given.pairIntimate).toBe(false);
    expect(screen.getByTestId('category-note').textContent).toMatch(
      /^You agreed on \d{1,2} \w+ \d{4}\. These questions come once your partner agrees too\.$/,
    );

    // Withdrawn on the tap, before any "Update".
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sex' }));
    await waitFor(() => expect(checked()).toEqual(['Casual']));
    // The consent is gone on the server while no category update has been sent: withdrawing does
    // not depend on the button.
    expect(await consent(me)).toEqual({ intimateConsentAt: null, pairIntimate: false });
    expect(sentCategories()).toEqual([]);
  });

  it('leaves out a choice made without consent, and asks before it counts', async () => {
    // The category is put in the cache with no consent on the server. The row ends up unchecked,
    // and the update then sends ['Casual'] alone.
    setAccount({ categories: ['Casual', 'Sex'] });
    await openCategories();
    await waitFor(() => expect(checked()).toEqual(['Casual']));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(sentCategories()).toEqual([['Casual']]));
  });
});
