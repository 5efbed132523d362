import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../src/app/store';
import { navigate } from '../../src/navigation/navigationService';
import {
  checkDeepLink,
  handleDynamicLink,
  inviterUid,
  linkGenerator,
} from '../../src/pairing/deepLinks';
import { bindDynamicLinks, type DynamicLink } from '../../src/platform/dynamicLinks';
import { createMemoryAppOrigin } from '../support/platform/appOrigin';
import {
  createMemoryDynamicLinks,
  type MemoryDynamicLinks,
} from '../support/platform/dynamicLinks';
import { setUser } from '../../src/state/actions';
import { DEEP_LINK_WEBSITE } from '../../src/state/constants';
import {
  bindPhone,
  otherPerson,
  pause,
  resetStore,
  state,
  type Person,
  type Phone,
  realServerForFile,
} from '../identity/harness';
import { partnerRecord } from '../support/records';
import { run } from '../support/operations';
import { setAccount } from '../support/serverState';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/navigation/navigationService')>();
  return { ...real, navigate: vi.fn(real.navigate) };
});

const server = realServerForFile();
let phone: Phone;
let links: MemoryDynamicLinks;
let inviter: Person;

beforeEach(async () => {
  resetStore();
  phone = bindPhone(server.url);
  links = createMemoryDynamicLinks();
  bindDynamicLinks(links);
  vi.mocked(navigate).mockClear();
  inviter = await otherPerson(server.url, 'Ada');
});

/** Signs the phone in at the real identity service and stores the user, as the handler would. */
async function signInHere(): Promise<string> {
  const { user } = await phone.identity.signInAnonymously();
  configureStore().store.dispatch(setUser(user));
  phone.line.sent.length = 0;
  return user.uid;
}

const ORIGIN = createMemoryAppOrigin().origin();
const linkOf = (uid: string): DynamicLink => ({ url: DEEP_LINK_WEBSITE + uid });
const clickers = async (person: Person) =>
  ((await person.call('checkClickData')).result as { user_data: { _id: string } }[]).map(
    (entry) => entry.user_data._id,
  );

describe('reading an invitation link', () => {
  it('is the serving origin with the root path and the uid key', () => {
    // Read once when the constants load, from the origin bound then.
    expect(DEEP_LINK_WEBSITE).toBe(`${createMemoryAppOrigin().origin()}/?uid=`);
  });

  it.each<[string, DynamicLink | null | undefined, string | null]>([
    ['an exact invitation', { url: `${DEEP_LINK_WEBSITE}abc123` }, 'abc123'],
    ['further query members', { url: `${DEEP_LINK_WEBSITE}abc&utm=share` }, 'abc&utm=share'],
    ['another address', { url: 'https://elsewhere.example/?uid=abc' }, null],
    ['another path', { url: `${ORIGIN}/invite?uid=abc` }, null],
    ['another query key', { url: `${ORIGIN}/?id=abc` }, null],
    ['the prefix further in', { url: `https://x.example/?r=${DEEP_LINK_WEBSITE}abc` }, null],
    ['no url', {} as DynamicLink, null],
    ['no link', null, null],
  ])('%s', (_name, link, uid) => {
    expect(inviterUid(link)).toBe(uid);
  });
});

describe('a link opened while the app runs', () => {
  it('signed out: no request; the inviter waits, and a later link replaces it', async () => {
    run(handleDynamicLink(linkOf(inviter.uid)));
    expect(state().userReducer.initialPair).toBe(inviter.uid);
    run(handleDynamicLink(linkOf('someone-else')));
    expect(state().userReducer.initialPair).toBe('someone-else');
    run(handleDynamicLink({ url: 'https://elsewhere.example/?uid=x' }));
    expect(state().userReducer.initialPair).toBe('someone-else');
    expect(phone.line.sent).toHaveLength(0);
  });

  it('signed in: the click is recorded at once and the pair request alert opens', async () => {
    const me = await signInHere();
    run(handleDynamicLink(linkOf(inviter.uid)));
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('Alert', {
        title: "You accepted Ada's invitation",
        subtitle:
          'Now Ada connects you on their phone. As soon as they do, your questions open here.',
      }),
    );
    expect(await clickers(inviter)).toEqual([me]);
    expect(state().userReducer.initialPair).toBeNull();
    expect(state().userReducer.invitedBy).toBe('Ada');
  });

  it("one's own link: the alert that the pair should click it, and no request", async () => {
    const me = await signInHere();
    await run(handleDynamicLink(linkOf(me)));
    expect(navigate).toHaveBeenCalledWith('Alert', {
      title: 'Your partner needs to open this link so that you can pair.',
    });
    expect(phone.line.sent).toHaveLength(0);
  });

  it('already paired: nothing happens', async () => {
    await signInHere();
    setAccount({ pair: partnerRecord('partner') });
    run(handleDynamicLink(linkOf(inviter.uid)));
    await pause(50);
    expect(phone.line.sent).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the link that opened the app', () => {
  it('is read with the user stored at the call, even when a sign-in is stored meanwhile', async () => {
    links.setInitialLink(linkOf(inviter.uid));
    const reading = run(checkDeepLink());
    configureStore().store.dispatch(setUser({ uid: 'signed-in-meanwhile' }));
    await reading;
    expect(state().userReducer.initialPair).toBe(inviter.uid);
    expect(phone.line.sent).toHaveLength(0);
  });

  it('a user kept signed in from the last run clicks at once', async () => {
    const me = await signInHere();
    links.setInitialLink(linkOf(inviter.uid));
    await run(checkDeepLink());
    await vi.waitFor(async () => expect(await clickers(inviter)).toEqual([me]));
  });

  it.each<[string, () => void]>([
    ['no opening link', () => links.setInitialLink(null)],
    [
      'a service that cannot answer',
      () => vi.spyOn(links, 'getInitialLink').mockRejectedValue(new Error('unavailable')),
    ],
  ])('%s: nothing happens', async (_name, arrange) => {
    arrange();
    await expect(run(checkDeepLink())).resolves.toBeUndefined();
    expect(state().userReducer.initialPair).toBeNull();
    expect(phone.line.sent).toHaveLength(0);
  });
});

describe('building the link', () => {
  it("carries the signed-in user's deep-link address", async () => {
    const me = await signInHere();
    const link = await linkGenerator(me);
    expect(links.built).toEqual([
      {
        link: `${DEEP_LINK_WEBSITE}${me}`,
        domainUriPrefix: server.url,
      },
    ]);
    // On the web the deep-link address is the shareable link, and it reads back to the inviter.
    expect(inviterUid({ url: link })).toBe(me);
  });
});
