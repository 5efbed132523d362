/*
 * Runs the name entry sheet against a real server, from opening it over a plain screen to the name
 * the identity service then holds. Each test signs in anonymously, opens the sheet, then types or
 * presses as its case needs. The requests recorded on phone.line show what went out, and topRoute
 * shows whether the sheet closed, stayed or got an alert on top. The server is shared by the file,
 * while the store is reset and the phone bound anew for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { DISPLAY_NAME_MAX } from '@qorra/contract/identityConstants';
import { UsernameEnter } from '../../src/identity/UsernameEnter';
import { navigate } from '../../src/navigation/navigationService';
import {
  bindPhone,
  renderApp,
  resetStore,
  topRoute,
  type Phone,
  realServerForFile,
} from './harness';

const server = realServerForFile();
let phone: Phone;

beforeEach(() => {
  resetStore();
  phone = bindPhone(server.url);
});

/**
 * Gives the sheet something to close onto: it is the route 'Start', and its text shows that one
 * close did not become two.
 */
function Below() {
  return <Text>the screen below</Text>;
}

/**
 * Callers sign in, and set any name, before this, because the field opens with the name the user
 * has at that moment.
 */
async function openNameEntry(): Promise<HTMLInputElement> {
  renderApp(Below, { UsernameEnter });
  await act(async () => navigate('UsernameEnter'));
  return (await screen.findByTestId('username-input')) as HTMLInputElement;
}

const continueButton = () => screen.getByTestId('username-continue');

describe('name entry', () => {
  it('opens focused, empty and labelled for a user without a name; pressing then says why', async () => {
    await phone.identity.signInAnonymously();
    const field = await openNameEntry();
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe("What's your name?");
    expect(field.getAttribute('aria-label')).toBe('Your name');
    expect(screen.getByText('Your name')).toBeTruthy();
    expect(field.maxLength).toBe(DISPLAY_NAME_MAX);
    // Empties the recorded requests in place, dropping those of the sign-in, so the check below
    // counts only what the press sends.
    phone.line.sent.length = 0;

    fireEvent.click(continueButton());
    expect(await screen.findByText('Please type your name to go on.')).toBeTruthy();
    expect(phone.line.sent).toHaveLength(0);
    expect(topRoute()).toBe('UsernameEnter');
  });

  // The limit is 64, so 51 characters leave 64 - 51 = 13 and are counted down, while 50 leave 14
  // and show nothing yet.
  it.each([
    [50, null],
    [51, '13 characters left'],
    [64, 'That is the limit: 64 characters'],
  ])('at %i characters of the 64 it says %j', async (length, note) => {
    await phone.identity.signInAnonymously();
    const field = await openNameEntry();
    fireEvent.change(field, { target: { value: 'D'.repeat(length) } });
    // toBe compares strictly, so the undefined of a missing note is turned into the null of the
    // table.
    expect(screen.queryByTestId('username-input-note')?.textContent ?? null).toBe(note);
  });

  it('opens with the current name, as from the profile', async () => {
    await phone.identity.signInAnonymously();
    await phone.identity.updateDisplayName('Deniz');
    expect((await openNameEntry()).value).toBe('Deniz');
  });

  // Only the ends are trimmed: the space inside 'Deniz Su' stays.
  it.each([
    ['Deniz', 'Deniz'],
    ['  Deniz Su ', 'Deniz Su'],
  ])('sends %j trimmed, syncs the account and closes', async (typed, kept) => {
    await phone.identity.signInAnonymously();
    const field = await openNameEntry();
    phone.line.sent.length = 0;

    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(continueButton());
    await waitFor(() => expect(topRoute()).toBe('Start'));
    expect(phone.identity.currentUser()?.displayName).toBe(kept);
    // The keyring's first sync of the account goes beside them, on calls of its own.
    const sent = phone.line.segments().filter((segment) => !segment.startsWith('keys'));
    // The order counts too: the account sync goes out after the name change.
    expect(sent).toEqual(['identity/updateProfile', 'authUser']);
  });

  it('refuses a name of blanks, saying why, and sends nothing', async () => {
    await phone.identity.signInAnonymously();
    const field = await openNameEntry();
    phone.line.sent.length = 0;

    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(continueButton());
    expect(await screen.findByText('Please type a name, not only spaces.')).toBeTruthy();
    expect(phone.line.sent).toHaveLength(0);
    expect(topRoute()).toBe('UsernameEnter');
    // Typing again takes the remark away.
    fireEvent.change(field, { target: { value: '  D' } });
    expect(screen.queryByTestId('username-blank')).toBeNull();
  });

  it.each([
    ['cannot reach the server', 'offline', 'Connection Error'],
    // A field in the page stops at the limit; this stands for a longer name sent all the same.
    ['refuses a name over the limit', 'D'.repeat(DISPLAY_NAME_MAX + 6), 'That did not work'],
  ])(
    'when the name change %s: the sheet stays with the name, under %j',
    async (_, case_, title) => {
      await phone.identity.signInAnonymously();
      await phone.identity.updateDisplayName('Ada');
      const field = await openNameEntry();
      phone.line.sent.length = 0;
      // The table value does two jobs: 'offline' cuts the line and an ordinary name is typed,
      // while the other value is itself the name, 64 + 6 = 70 characters long.
      const offline = case_ === 'offline';
      if (offline) phone.line.offline('identity/updateProfile');
      const typed = offline ? 'Deniz' : case_;

      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(continueButton());
      await waitFor(() => expect(topRoute()).toBe('Alert'));
      expect(screen.getByText(title)).toBeTruthy();
      // A failed change stops there: no 'authUser' follows it, as one does after a success.
      expect(phone.line.segments()).toEqual(['identity/updateProfile']);
      expect(phone.identity.currentUser()?.displayName).toBe('Ada');
      // The sheet is still mounted under the alert, so the typed name is there to try again.
      expect((screen.getByTestId('username-input') as HTMLInputElement).value).toBe(typed);
    },
  );

  it('a second press while the name is being saved does not close the screen below', async () => {
    await phone.identity.signInAnonymously();
    const field = await openNameEntry();
    // Holds the request so that both presses fall within one save; otherwise the first could
    // finish before the second.
    phone.line.hold('identity/updateProfile');

    fireEvent.change(field, { target: { value: 'Deniz' } });
    fireEvent.click(continueButton());
    fireEvent.click(continueButton());
    await act(async () => undefined);
    expect(continueButton().getAttribute('aria-busy')).toBe('true');
    phone.line.release('identity/updateProfile');

    await waitFor(() => expect(topRoute()).toBe('Start'));
    // Gives a second close, had one been started, the chance to show before the screen below is
    // checked.
    await act(async () => undefined);
    expect(screen.getByText('the screen below')).toBeTruthy();
    expect(
      phone.line.segments().filter((segment) => segment === 'identity/updateProfile'),
    ).toHaveLength(1);
  });
});
