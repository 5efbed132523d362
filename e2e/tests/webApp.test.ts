/*
 * Runs the built web app in Chromium. One suite compares the manifest, icons and page head with
 * what installing needs; the other follows the service worker's caches through a first visit, a
 * stopped server and a deploy. Expected cache contents come from `release`, which reads them out
 * of a build's output, so no file list has to be kept here. The worker suite serves copies in
 * temporary directories, which lets a test replace files under a running server while the builds
 * stay as they were. Caches are examined only after `controlled` or the new worker's activation,
 * because precaching runs in the background.
 */
import { cp, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  collectErrors,
  launchBrowser,
  newPhone,
  routeTestId,
} from '../lib/browser';
import { buildAppInto } from '../lib/buildApp';
import { appDist } from '../lib/paths';
import { startQorra, type RunningQorra } from '../lib/qorra';

/** The brand colour, which the installed app's title bar takes. */
const BRAND_COLOUR = '#6354B1';

const firstScreen = (page: Page) => page.getByTestId(routeTestId('Onboarding')).waitFor();

/**
 * One build on disk. `files` holds URL paths such as `/icon-192.png`, not paths on disk, so they
 * compare directly with the pathnames from `shellCaches`. `dir` is the source that `liveServer`
 * and `deploy` copy from.
 */
interface Release {
  dir: string;
  version: string;
  files: string[];
  /** The page's module script, which names the release's first-screen bundle. */
  entry: string;
}

/** What the build wrote into its service worker: the release's version and files. */
async function release(dir: string): Promise<Release> {
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  // With the `m` flag `^` and `$` match at line ends, so the declaration must fill one line and
  // its object must be valid JSON. A worker without it stops the suite here, with the path in the
  // message.
  const line = /^const BUILD = (\{.*\});$/m.exec(worker);
  if (!line) throw new Error(`${dir}/sw.js names no release`);
  const { version, files } = JSON.parse(line[1]) as { version: string; files: string[] };
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  // `[^>]*` keeps the match inside one tag, which must have `type` as its first attribute. The
  // `src` is taken as written, and later compared with a pathname, so it has to be a path from the
  // root.
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`${dir}/index.html has no module script`);
  return { dir, version, files, entry };
}

/** Resolves once the page's service worker is active and answers its requests. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` promises an active worker, yet a page loaded before that stays uncontrolled until
    // the worker claims it, hence the second wait. No `await` stands between the controller check
    // and adding the listener, so the change cannot slip through between them.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/**
 * Maps the name of each shell cache to its sorted pathnames. Dropping the origin makes the result
 * independent of the server's port, and sorting makes it independent of the order of caching.
 * Caches with other names are skipped, so they cannot disturb an exact comparison.
 */
async function shellCaches(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const key of await caches.keys()) {
      if (!key.startsWith('qorra-shell-')) continue;
      const cache = await caches.open(key);
      found[key] = (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
    }
    return found;
  });
}

/**
 * Tells which release's HTML the page came from. The `src` property is the resolved absolute URL,
 * so its pathname has the same form as `Release.entry`.
 */
const pageEntry = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
  );

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // The signature's first byte is not a letter, so `PNG` sits at bytes 1 to 3. Eight signature
  // bytes, then four for the header chunk's length and four for its type, put the width at 16 and
  // the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the installable web app', () => {
  let qorra: RunningQorra;
  let profileDir: string;
  let context: BrowserContext;

  beforeAll(async () => {
    profileDir = await mkdtemp(join(tmpdir(), 'qorra-profile-'));
    [qorra, context] = await Promise.all([
      startQorra(),
      // A profile of its own: chromium judges installability only outside incognito.
      chromium.launchPersistentContext(profileDir, {
        executablePath: chromiumPath,
        headless: true,
        args: CHROMIUM_ARGS,
        viewport: { width: 390, height: 844 },
      }),
    ]);
  });
  // The context closes before its profile directory is removed, since the browser still writes
  // there while it runs. The optional calls let the cleanup go on when the setup failed before
  // assigning them.
  afterAll(async () => {
    await context?.close();
    await qorra?.stop();
    await rm(profileDir, { recursive: true, force: true });
  });

  it('is installable under the server’s security policy: name, brand colour, PNG icons, touch icon, favicon', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(qorra.url);
    await firstScreen(page);
    await controlled(page);

    // Playwright has no call of its own for installability or the parsed manifest, so both are
    // asked for over the DevTools protocol.
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors: manifestErrors, data } = await session.send('Page.getAppManifest');
    expect(manifestErrors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as {
      name: string;
      short_name: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect([manifest.name, manifest.short_name, manifest.theme_color]).toEqual([
      'Qorra',
      'Qorra',
      BRAND_COLOUR,
    ]);
    // The colour stands in the manifest and in the page's head; both must be changed together.
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(
      BRAND_COLOUR,
    );

    // The path is on both sides of the comparison so that a failure names the file, not just a
    // status.
    const fetchBytes = async (path: string) => {
      const answer = await page.request.get(new URL(path, qorra.url).href);
      expect({ path, status: answer.status() }).toEqual({ path, status: 200 });
      return { type: answer.headers()['content-type'], bytes: await answer.body() };
    };
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    expect(pngs.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of pngs) {
      const { type, bytes } = await fetchBytes(icon.src);
      // Compares the pixels in the file with the size the manifest declares: a 192 by 192 image
      // gives `192x192`.
      expect({ src: icon.src, type, size: pngSize(bytes).join('x') }).toEqual({
        src: icon.src,
        type: 'image/png',
        size: icon.sizes,
      });
    }

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const touch = await fetchBytes(touchIcon!);
    expect([touch.type, pngSize(touch.bytes)]).toEqual(['image/png', [180, 180]]);

    // An ICO file: reserved 0, type 1 (icon), then its images, each a PNG here.
    const { bytes: ico } = await fetchBytes('/favicon.ico');
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    // The image count is at offset 4 and the 16-byte directory entries start at 6. The third entry
    // is thus at 6 + 16 * 2 = 38, with its image's length at 46 and offset at 50.
    const images = Array.from({ length: ico.readUInt16LE(4) }, (_, index) => {
      const entry = 6 + 16 * index;
      // The first `subarray` moves to the image's start, so the end given to the second is a
      // length counted from there and not a position in the file.
      const png = ico
        .subarray(ico.readUInt32LE(entry + 12))
        .subarray(0, ico.readUInt32LE(entry + 8));
      return { declared: ico.readUInt8(entry), drawn: pngSize(png)[0] };
    });
    expect(images.map((image) => image.declared)).toEqual([16, 32, 48]);
    expect(images.every((image) => image.declared === image.drawn)).toBe(true);

    // A refused source (the policy's, or a manifest the browser cannot take) reports here.
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the service worker', () => {
  let browser: Awaited<ReturnType<typeof launchBrowser>>;
  let releaseA: Release;
  let releaseB: Release;
  // Directories to remove at the end. Each is added as soon as it exists, so a later failure still
  // leaves it to `afterAll`.
  const dirs: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    releaseA = await release(appDist);
    const dirB = await mkdtemp(join(tmpdir(), 'qorra-release-b-'));
    dirs.push(dirB);
    // Another release: any change to what is built gives new file names.
    buildAppInto(dirB, { VITE_FEEDBACK_MAIL: 'next-release@qorra.example' });
    releaseB = await release(dirB);
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  /** A server on a directory of the test's own, whose content a test can replace. */
  async function liveServer(from: Release): Promise<{ qorra: RunningQorra; dir: string }> {
    const dir = await mkdtemp(join(tmpdir(), 'qorra-live-'));
    dirs.push(dir);
    await cp(from.dir, dir, { recursive: true });
    // The copy is complete before the server starts. The caller must stop the server; the
    // directory is left to `afterAll`.
    return { qorra: await startQorra({ appDir: dir }), dir };
  }

  /** Puts another release in the directory, as a deploy does: the old files are gone. */
  async function deploy(dir: string, next: Release): Promise<void> {
    // Empties the directory entry by entry instead of removing it, because the running server was
    // started on that very path.
    for (const name of await readdir(dir)) await rm(join(dir, name), { recursive: true });
    await cp(next.dir, dir, { recursive: true });
  }

  it('keeps the whole release after the first visit, so that the next opens from it with no server', async () => {
    const { qorra } = await liveServer(releaseA);
    const phone = await newPhone(browser);
    try {
      const first = await phone.newPage();
      const errors = collectErrors(first);
      await first.goto(qorra.url);
      await firstScreen(first);
      await controlled(first);
      // An exact match: one shell cache, holding the release's list with nothing missing and
      // nothing extra.
      expect(await shellCaches(first)).toEqual({
        [`qorra-shell-${releaseA.version}`]: [...releaseA.files].sort(),
      });
      // Precached: later screens' code, the fonts, the icons; not the WOFF fallbacks.
      expect(releaseA.files.some((file) => /^\/assets\/Settings-.*\.js$/.test(file))).toBe(true);
      expect(releaseA.files.some((file) => file.endsWith('.woff2'))).toBe(true);
      expect(releaseA.files.some((file) => file.endsWith('.woff'))).toBe(false);
      expect(releaseA.files).toContain('/icon-192.png');

      await qorra.stop();
      const again = await phone.newPage();
      const againErrors = collectErrors(again);
      const fromNetwork: string[] = [];
      again.on('response', (response) => {
        if (!response.fromServiceWorker()) fromNetwork.push(response.url());
      });
      await again.goto(qorra.url);
      await firstScreen(again);
      expect(await pageEntry(again)).toBe(releaseA.entry);
      // `data:` addresses carry their content themselves and need no server, so they do not count
      // as network use.
      expect(fromNetwork.filter((url) => !url.startsWith('data:'))).toEqual([]);
      expect([...errors, ...againErrors]).toEqual([]);
    } finally {
      await phone.close();
      // On the passing path the server was already stopped above, so `stop` must bear a second
      // call. This one covers a failure before that point.
      await qorra.stop();
    }
  });

  it('after a deploy serves the kept release whole, then the new one once its worker has it; a page still open on the old one finds its files', async () => {
    const { qorra, dir } = await liveServer(releaseA);
    const phone = await newPhone(browser);
    try {
      const first = await phone.newPage();
      await first.goto(qorra.url);
      await firstScreen(first);
      await controlled(first);
      // Closes only the page. The context keeps its worker and caches, which the next visit
      // depends on.
      await first.close();

      await deploy(dir, releaseB);
      // Files whose content the change left alone keep their names; this one is the old release's.
      const oldFile = releaseA.files.find(
        (file) => file.endsWith('.js') && !releaseB.files.includes(file),
      )!;
      // Without a script that only the old release has, the checks below could pass with two equal
      // builds.
      expect(oldFile).toBeDefined();
      // This `fetch` runs in Node and so bypasses the browser's worker: the 404 shows what the
      // server itself has. The same path is fetched inside the page further down and must give 200
      // from the cache.
      expect((await fetch(new URL(oldFile, qorra.url))).status).toBe(404);

      // The visit right after the deploy: the kept page, which names only files kept with it.
      const during = await phone.newPage();
      const duringErrors = collectErrors(during);
      const failed: string[] = [];
      during.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      await during.goto(qorra.url);
      await firstScreen(during);
      expect(await pageEntry(during)).toBe(releaseA.entry);

      // The browser looks for a new worker on each visit; wait until that one is in charge.
      const shells = await during.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration!.update();
        // The new worker may be installing, waiting or already active. In the last case both
        // fields are empty and there is nothing to wait for.
        const next = registration!.installing ?? registration!.waiting;
        if (next) {
          await new Promise<void>((resolve) => {
            const activated = () => next.state === 'activated' && resolve();
            next.addEventListener('statechange', activated);
            // Called once by hand because the state may already be `activated` when the listener
            // is added, and then no further event would come. In an earlier state the call does
            // nothing and the event resolves the promise.
            activated();
          });
        }
        return (await caches.keys()).filter((key) => key.startsWith('qorra-shell-'));
      });
      expect(shells.sort()).toEqual(
        [`qorra-shell-${releaseA.version}`, `qorra-shell-${releaseB.version}`].sort(),
      );
      // The page still on the old release opens a screen whose code the server no longer has.
      expect(await during.evaluate(async (path) => (await fetch(path)).status, oldFile)).toBe(200);
      expect(failed).toEqual([]);

      const after = await phone.newPage();
      const afterErrors = collectErrors(after);
      await after.goto(qorra.url);
      await firstScreen(after);
      expect(await pageEntry(after)).toBe(releaseB.entry);
      // `toMatchObject` leaves open whether the old release's cache is still there, but the new
      // one's list must match in full.
      expect(await shellCaches(after)).toMatchObject({
        [`qorra-shell-${releaseB.version}`]: [...releaseB.files].sort(),
      });
      expect([...duringErrors, ...afterErrors]).toEqual([]);
    } finally {
      await phone.close();
      await qorra.stop();
    }
  });
});
