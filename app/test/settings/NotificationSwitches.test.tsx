/*
 * Tests the notification switches in Settings against the settings a real server keeps. The screen
 * goes through the app's own HTTP, which a test can take offline, while callAs reads and writes
 * the server's side separately. That lets each test compare what a switch shows with what was
 * really saved.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { goBack, navigate } from '../../src/navigation/navigationService';
import { Settings } from '../../src/settings/Settings';
import {
  act,
  callAs,
  freshApp,
  realServerForFile,
  renderWithRoutes,
  signUp,
  type AppPlatform,
  type Person,
} from './harness';

const server = realServerForFile();
let me: Person;
let app: AppPlatform;

beforeEach(async () => {
  me = await signUp(server.url, 'Ada');
  app = await freshApp(server.url, me);
});

async function openSettings() {
  renderWithRoutes(() => null, { Settings });
  await act(async () => navigate('Settings'));
  await screen.findByText('Notifications');
}

const switchFor = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * Called without a body, the endpoint returns the settings; with one, as in the first test, it
 * changes those named.
 */
const serverSettings = async () => (await callAs(me, 'push/settings')).settings;

describe('notification switches', () => {
  it('show what the server keeps, and a change reaches it', async () => {
    await callAs(me, 'push/settings', { partnerMessages: false });
    await openSettings();
    // A switch stays disabled until the settings have been read, so its position means nothing
    // before this.
    await waitFor(() => expect(switchFor('Answer reminders').disabled).toBe(false));
    expect(switchFor('Messages from your partner').checked).toBe(false);
    expect(switchFor('Answer reminders').checked).toBe(true);

    fireEvent.click(switchFor('Answer reminders'));
    await waitFor(() => expect(switchFor('Answer reminders').checked).toBe(false));
    // The switch can move before its request is finished, so the server is asked only after the
    // traffic has settled.
    await app.http.settle();
    expect(await serverSettings()).toEqual({ partnerMessages: false, reminders: false });

    fireEvent.click(switchFor('Messages from your partner'));
    await app.http.settle();
    expect(await serverSettings()).toEqual({ partnerMessages: true, reminders: false });
  });

  it('move back when the server did not take the change, with the connection-error alert', async () => {
    await openSettings();
    await waitFor(() => expect(switchFor('Answer reminders').disabled).toBe(false));
    // Reading and saving share this path. Taken offline any earlier, the first read would fail and
    // the switch would never be enabled.
    app.http.offline('push/settings');
    fireEvent.click(switchFor('Answer reminders'));
    await screen.findByText('Connection Error');
    // The alert is a route of its own, so going back uncovers Settings.
    await act(async () => goBack());
    await screen.findByText('Notifications');
    expect(switchFor('Answer reminders').checked).toBe(true);
    expect(await serverSettings()).toEqual({ partnerMessages: true, reminders: true });
  });

  it('stay off limits when the settings could not be read', async () => {
    app.http.offline('push/settings');
    await openSettings();
    // Lets the failed read finish first; otherwise the switch would be disabled merely because
    // loading was still under way.
    await app.http.settle();
    expect(switchFor('Answer reminders').disabled).toBe(true);
    expect(screen.queryByText('Connection Error')).toBeNull();
  });
});
