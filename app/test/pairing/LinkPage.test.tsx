/*
 * Runs the pairing page against a real server, with other people's phones played by otherPerson.
 * The page lists those who opened this user's link, pairs with one of them, refreshes by pull or
 * reload button, and shares the user's own link. Requests are counted by segment on the phone's
 * line, and a segment can be held there to keep a loading state visible until it is released.
 * Tests that place clickers straight into the cache hold checkClickData first, so the server's
 * answer cannot overwrite them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { clickLink } from '../../src/api/pairingCalls';
import { configureStore } from '../../src/app/store';
import { LinkPage } from '../../src/pairing/LinkPage';
import { bindDynamicLinks } from '../../src/platform/dynamicLinks';
import {
  createMemoryDynamicLinks,
  type MemoryDynamicLinks,
} from '../support/platform/dynamicLinks';
import { createMemoryShareSheet, type MemoryShareSheet } from '../support/platform/share';
import { bindShareSheet } from '../../src/platform/share';
import { setUser } from '../../src/state/actions';
import { authUser } from '../../src/api/accountCalls';
import { cached, readPairState, setClickers } from '../support/serverState';
import { DEEP_LINK_WEBSITE } from '../../src/state/constants';
import {
  bindPhone,
  otherPerson,
  pause,
  renderApp,
  resetStore,
  topRoute,
  type Phone,
  realServerForFile,
} from '../identity/harness';
import { partnerRecord } from '../support/records';
import { run } from '../support/operations';

const server = realServerForFile();
let phone: Phone;
let me: string;
let sheet: MemoryShareSheet;
let links: MemoryDynamicLinks;

// The order matters: the phone must be bound before signing in, and the user must be in the store
// before authUser loads the account. The share sheet and link service are new for each test, so
// their records start empty.
beforeEach(async () => {
  resetStore();
  phone = bindPhone(server.url);
  const { user } = await phone.identity.signInAnonymously();
  me = user.uid;
  configureStore().store.dispatch(setUser(user));
  // The account as the app holds it once signed in.
  await run(authUser());
  sheet = createMemoryShareSheet();
  bindShareSheet(sheet);
  links = createMemoryDynamicLinks();
  bindDynamicLinks(links);
  // Setting the length to 0 empties the array in place. Without this, the authUser call made
  // during setup would show up in the tests' counts.
  phone.line.sent.length = 0;
});

const count = (segment: string) => phone.line.segments().filter((s) => s === segment).length;

/** Someone opens this user's link on their own phone. */
async function clickMyLink(name: string | null) {
  const person = await otherPerson(server.url, name);
  // The click is registered on the server itself, so the page learns of it only through its next
  // checkClickData.
  await person.call('clickLink', { uid: me });
  return person;
}

/**
 * A downward drag with the mouse, as the browser delivers it to the responder system. The moves
 * are a few milliseconds apart, as real ones are: the gesture counts only moves that are newer
 * than the last one it took in.
 */
async function pull(element: HTMLElement, distance: number): Promise<void> {
  const at = (y: number) => ({ clientX: 20, clientY: y, pageX: 20, pageY: y, buttons: 1 });
  await act(async () => {
    fireEvent.mouseDown(element, { ...at(100), button: 0 });
    // The distance is covered in five equal moves starting from y = 100: a pull of 200 passes 140,
    // 180, 220 and 260 and ends at 300.
    for (let step = 1; step <= 5; step += 1) {
      await pause(4);
      fireEvent.mouseMove(element, at(100 + (distance * step) / 5));
    }
    await pause(4);
    fireEvent.mouseUp(element, at(100 + distance));
  });
}

describe('the link page', () => {
  it('with no clicks shows only the waiting text in the panel', async () => {
    renderApp(LinkPage);
    expect(screen.getByText('To get started, connect with your partner')).toBeTruthy();
    expect(
      screen.getByText('Get close, challenge and discover each other with 1,000+ questions.'),
    ).toBeTruthy();
    expect(await screen.findByText('Waiting for someone to click your link')).toBeTruthy();
    expect(screen.queryAllByTestId('link-row')).toHaveLength(0);
    expect(count('checkClickData')).toBe(1);
  });

  it('lists the clicks in the order received, with a picture or an initial badge', async () => {
    // Held so that the server, where nobody has clicked, cannot replace the three people set
    // below.
    phone.line.hold('checkClickData');
    setClickers([
      { _id: 'u1', displayName: 'deniz', photoURL: 'https://pictures.example/deniz.png' },
      { _id: 'u2', displayName: 'ada', photoURL: null },
      { _id: 'u3', displayName: null, photoURL: null },
    ]);
    renderApp(LinkPage);
    // The rows are read without waiting, since they come from the cached list on the first render
    // and not from a fetch.
    const rows = screen.getAllByTestId('link-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByTestId('link-row-photo')).toBeTruthy();
    // The badge is the first letter in upper case, so "ada" gives "A". A person without a name
    // gets an empty badge.
    expect(within(rows[1]).getByTestId('link-row-badge').textContent).toBe('A');
    expect(within(rows[2]).getByTestId('link-row-badge').textContent).toBe('');
    expect(rows.map((row) => within(row).getByText('Connect'))).toHaveLength(3);
    expect(screen.queryByText('Waiting for someone to click your link')).toBeNull();
    phone.line.release('checkClickData');
  });

  it('connects with a person without a name: spinner on that row, then paired with questions', async () => {
    await clickMyLink('Ada');
    const nameless = await clickMyLink(null);
    renderApp(LinkPage);
    await waitFor(() => expect(screen.getAllByTestId('link-row')).toHaveLength(2));
    const rows = screen.getAllByTestId('link-row');
    // Rows are told apart by name and not by position, so the test does not depend on the order
    // the server returns.
    const named = rows.find((row) => within(row).queryByText('Ada'));
    const unnamed = rows.find((row) => row !== named);
    if (!named || !unnamed) throw new Error('rows missing');
    expect(within(named).getByTestId('link-row-badge').textContent).toBe('A');
    expect(within(unnamed).getByTestId('link-row-badge').textContent).toBe('');

    // Without the hold the answer could arrive before the spinner is looked for.
    phone.line.hold('pairUsers');
    fireEvent.click(within(unnamed).getByTestId('link-connect'));
    // An empty async act lets pending promises and state updates finish, so the click's effect is
    // on screen for the next check.
    await act(async () => undefined);
    expect(within(unnamed).getByTestId('link-connect-spinner')).toBeTruthy();
    expect(within(named).queryByTestId('link-connect-spinner')).toBeNull();

    phone.line.release('pairUsers');
    // The spinner alone proves little. The cached account must now hold the nameless person's uid
    // as its pair, and questions must have come with the pairing.
    await waitFor(() => expect(cached.account()?.pair).toMatchObject({ _id: nameless.uid }));
    expect((await readPairState()).questions.length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryByTestId('link-connect-spinner')).toBeNull());
  });

  it('a refused pairing puts "Connect" back and shows nothing', async () => {
    phone.line.hold('checkClickData');
    // Nobody by this uid opened the link: the server refuses the pairing.
    setClickers([partnerRecord('nobody-clicked', { displayName: 'Ghost' })]);
    renderApp(LinkPage);
    fireEvent.click(screen.getByTestId('link-connect'));
    // The request is awaited first, because "Connect" is also what the row shows before the click
    // is handled.
    await waitFor(() => expect(count('pairUsers')).toBe(1));
    await waitFor(() => expect(screen.getByText('Connect')).toBeTruthy());
    expect(screen.queryByTestId('link-connect-spinner')).toBeNull();
    expect(topRoute()).toBe('Start');
    // A refused pairing must not set off an account sync either.
    expect(count('authUser')).toBe(0);
    phone.line.release('checkClickData');
  });

  it('a pull on the list fetches the clicks again, with the spinner meanwhile; a short one does not', async () => {
    renderApp(LinkPage);
    const waiting = await screen.findByText('Waiting for someone to click your link');
    // The page's first fetch has to be over, so that its spinner and its request are not mistaken
    // for those of the pull.
    await waitFor(() => expect(screen.queryByTestId('pull-spinner')).toBeNull());
    await clickMyLink('Ada');
    // Later counts are compared with this baseline, since the page has already fetched when it was
    // mounted.
    const fetched = count('checkClickData');

    // A drag of 40 is too short to count as a pull, while the one of 200 below is long enough.
    await pull(waiting, 40);
    await act(async () => undefined);
    expect(count('checkClickData')).toBe(fetched);

    // Holding the fetch before the pull keeps the spinner up long enough to be seen.
    phone.line.hold('checkClickData');
    await pull(waiting, 200);
    await waitFor(() => expect(count('checkClickData')).toBe(fetched + 1));
    expect(screen.getByTestId('pull-spinner')).toBeTruthy();
    phone.line.release('checkClickData');
    expect(await screen.findByText('Ada')).toBeTruthy();
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
    // Pulling only fetches the list; the account sync is the reload button's.
    expect(count('authUser')).toBe(0);
  });

  it('the reload button does nothing while a fetch runs, else fetches the clicks and then syncs', async () => {
    phone.line.hold('checkClickData');
    renderApp(LinkPage);
    await waitFor(() => expect(count('checkClickData')).toBe(1));
    expect(screen.getByTestId('pull-spinner')).toBeTruthy();

    fireEvent.click(screen.getByTestId('link-reload'));
    await act(async () => undefined);
    // The keyring's own sync of the account may go beside these, on calls of its own.
    const appCalls = () => phone.line.segments().filter((segment) => !segment.startsWith('keys'));
    // Still only the fetch made on mounting: the reload click added no second checkClickData and
    // no authUser.
    expect(appCalls()).toEqual(['checkClickData']);

    phone.line.release('checkClickData');
    await waitFor(() => expect(screen.queryByTestId('pull-spinner')).toBeNull());
    await clickMyLink('Ada');
    // Emptied so that the comparison below sees only the calls made by the reload button.
    phone.line.sent.length = 0;

    fireEvent.click(screen.getByTestId('link-reload'));
    await waitFor(() => expect(count('authUser')).toBe(1));
    // The exact list fixes the order as well: the clicks are fetched first and the account is
    // synced after.
    expect(appCalls()).toEqual(['checkClickData', 'authUser']);
    expect(screen.getByText('Ada')).toBeTruthy();
  });

  it('a partner who connected from the other phone pairs this one on reload', async () => {
    const partner = await otherPerson(server.url, 'Ada');
    // This user opened the partner's link, and the partner connected from their phone.
    await run(clickLink(partner.uid));
    // The server now has the two paired, but this phone has not been told.
    expect((await partner.call('pairUsers', { uid: me })).status).toBe(true);
    renderApp(LinkPage);
    await waitFor(() => expect(count('checkClickData')).toBe(1));
    // Fetching the clicks does not reveal the pairing, so the account stays unpaired until the
    // reload button's sync.
    expect(cached.account()?.pair).toBeNull();

    fireEvent.click(screen.getByTestId('link-reload'));
    await waitFor(() => expect(cached.account()?.pair).toMatchObject({ _id: partner.uid }));
    expect((await readPairState()).questions.length).toBeGreaterThan(0);
  });

  it('"Link with partner" shares the translated message with the link appended directly', async () => {
    renderApp(LinkPage);
    fireEvent.click(screen.getByText('Link with partner'));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // The link is the website constant with the uid placed right after it, with nothing in
    // between.
    expect(sheet.shared[0]).toEqual({
      title: 'App link',
      message: `Let's use QORRA together to be more connected. Simply open my invite link to get started: ${DEEP_LINK_WEBSITE}${me}`,
    });
  });

  it('a link that cannot be built opens no share sheet', async () => {
    links.failNextBuild(new Error('link service down'));
    renderApp(LinkPage);
    fireEvent.click(screen.getByText('Link with partner'));
    // A failed attempt is recorded in built as well, so this waits until the build has been tried.
    await waitFor(() => expect(links.built).toHaveLength(1));
    // Leaves room for a share sheet to open wrongly before the check that none did.
    await act(async () => undefined);
    expect(sheet.shared).toHaveLength(0);
    expect(topRoute()).toBe('Start');
  });

  it('"Settings" opens the settings route', async () => {
    renderApp(LinkPage);
    fireEvent.click(screen.getByText('Settings'));
    await waitFor(() => expect(topRoute()).toBe('Settings'));
  });
});
