// The block the export writes into the page: its fonts, its early requests and its placement.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import {
  APP_FONTS,
  appFonts,
  EARLY_GLOBAL,
  earlyScript,
  writeStartHints,
  withStartBlock,
} from '../web-start.mjs';

/** The faces fetched while the app starts. */
const FIRST_SCREEN_FONTS = APP_FONTS.filter((face) => face.first);
const PAGE = '<html><head><title>x</title></head><body><script src="/entry.js" defer></script></body></html>';

/** A build folder with one file per face of the app (and one face the app does not draw). */
function build() {
  const dir = mkdtempSync(join(tmpdir(), 'web-start-'));
  const fonts = join(dir, 'assets', 'fonts');
  mkdirSync(fonts, { recursive: true });
  for (const { file } of APP_FONTS) writeFileSync(join(fonts, `${file}abc123.ttf`), 'font');
  writeFileSync(join(fonts, 'PlusJakartaSans_300Light.abc.ttf'), 'font');
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

/** Runs the early script with the given stored values; returns what it asked for and left. */
const plain = (value) => JSON.parse(JSON.stringify(value));

async function runEarly(script, { onboarded = null, token = null, origin = 'http://church.test' } = {}) {
  const asked = [];
  const window = {};
  runInNewContext(script, {
    window,
    location: { origin },
    localStorage: { getItem: (key) => (key === 'lumora.onboarded' ? onboarded : null) },
    sessionStorage: { getItem: (key) => (key === 'lumora_token' ? token : null) },
    fetch: async (url, init) => {
      asked.push({ url, headers: init.headers });
      if (url.endsWith('/home')) throw new TypeError('offline');
      return { status: 200, text: async () => '{"success":true}' };
    },
  });
  const early = window[EARLY_GLOBAL] ?? [];
  const replies = await Promise.all(early.map((e) => e.reply));
  return { asked, early, replies };
}

test('the page declares every face under the family the app uses, and fetches the first screen faces', () => {
  const dir = build();
  try {
    writeStartHints(dir, '');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const fetched = JSON.parse(/var urls=(\[[^\]]*\])/.exec(html)[1]);
    for (const { family, file } of APP_FONTS) {
      const url = `/assets/fonts/${file}abc123.ttf`;
      assert.ok(html.includes(`@font-face{font-family:${JSON.stringify(family)};src:url("${url}")`), family);
    }
    const first = FIRST_SCREEN_FONTS.map(({ file }) => `/assets/fonts/${file}abc123.ttf`);
    assert.deepEqual(fetched, first);
    // The icon font leads: it is fetched beside the first banner, the text faces after it.
    assert.equal(FIRST_SCREEN_FONTS[0].family, 'material-community');
    assert.ok(html.includes('Jakarta-Medium') && !fetched.some((url) => url.includes('500Medium')));
    assert.ok(!html.includes('300Light'));
    // Before the page's scripts, in its head, and once however often it is written.
    assert.ok(html.indexOf('<script>(function') < html.indexOf('</head>'));
    writeStartHints(dir, '');
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a build without one of the faces fails instead of shipping a page without it', () => {
  const dir = build();
  try {
    rmSync(join(dir, 'assets', 'fonts', `${APP_FONTS[2].file}abc123.ttf`));
    assert.throws(() => appFonts(dir), /0 files for the font/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a page without a head is refused', () => {
  assert.throws(() => withStartBlock('<body></body>', 'x'), /no head/);
});

test('the early script asks for what the app asks for first, with the same sign-in', async (t) => {
  const cases = [
    {
      name: 'first run: the profile only',
      stored: {},
      want: [['http://church.test/api/v1/church', null]],
    },
    {
      name: 'onboarded visitor',
      stored: { onboarded: 'true' },
      want: [
        ['http://church.test/api/v1/church', null],
        ['http://church.test/api/v1/home', null],
      ],
    },
    {
      name: 'signed-in member: the feed carries the token, the profile does not',
      stored: { onboarded: 'true', token: 'tok' },
      want: [
        ['http://church.test/api/v1/church', null],
        ['http://church.test/api/v1/home', 'Bearer tok'],
      ],
    },
  ];
  for (const { name, stored, want } of cases) {
    await t.test(name, async () => {
      const { asked, early } = await runEarly(earlyScript(''), stored);
      assert.deepEqual(plain(asked.map((a) => [a.url, a.headers.Authorization ?? null])), want);
      assert.deepEqual(plain(early.map((e) => [e.url, e.authorization])), want);
    });
  }
});

test('the early script keeps each answer as status and text, and a failure as no answer', async () => {
  const { replies } = await runEarly(earlyScript(''), { onboarded: 'true' });
  assert.deepEqual(plain(replies), [{ status: 200, body: '{"success":true}' }, null]);
});

test('a configured church host is asked instead of the page origin', async () => {
  const { asked } = await runEarly(earlyScript('https://church.example/ '));
  assert.equal(asked[0].url, 'https://church.example/api/v1/church');
});

test('the early script leaves nothing and throws nothing without storage', () => {
  const window = {};
  assert.doesNotThrow(() => runInNewContext(earlyScript(''), { window, location: { origin: 'x' } }));
  assert.equal(window[EARLY_GLOBAL], undefined);
});

/**
 * A page with two scripts under way, for the part that fetches the faces and the first banner:
 * what it appends to the head, and its triggers.
 */
function fontPage(home = null) {
  const head = [];
  const listeners = {};
  let observer = null;
  const document = {
    head: { appendChild: (el) => head.push(el) },
    createElement: () => ({}),
    addEventListener: (type, fn) => (listeners[type] = fn),
    querySelectorAll: () => [{ src: 'http://x/a.js' }, { src: 'http://x/b.js' }],
  };
  class PerformanceObserver {
    constructor(fn) {
      this.fn = fn;
      this.disconnected = false;
      observer = this;
    }
    observe() {}
    disconnect() {
      this.disconnected = true;
    }
  }
  runInNewContext(earlyScript('', ['/f/icons.ttf', '/f/one.ttf', '/f/two.ttf']), {
    window: {},
    location: { origin: 'http://x' },
    localStorage: { getItem: () => (home ? 'true' : null) },
    sessionStorage: { getItem: () => null },
    fetch: async (url) => ({
      status: 200,
      text: async () => (url.endsWith('/home') ? JSON.stringify(home) : '{}'),
    }),
    document,
    PerformanceObserver,
  });
  const finished = (...names) => observer.fn({ getEntries: () => names.map((name) => ({ name })) }, observer);
  return { head, listeners, finished, observer: () => observer };
}

const fontLink = (href) => ({ rel: 'preload', as: 'font', type: 'font/ttf', crossOrigin: 'anonymous', href });
const settle = () => new Promise((done) => setTimeout(done, 0));

test('the faces are fetched once every script of the page has downloaded, and not before', () => {
  const page = fontPage();
  page.finished('http://x/a.js', 'http://x/api/v1/home');
  assert.equal(page.head.length, 0);
  page.finished('http://x/b.js');
  assert.deepEqual(plain(page.head), [
    fontLink('/f/icons.ttf'),
    fontLink('/f/one.ttf'),
    fontLink('/f/two.ttf'),
  ]);
  assert.equal(page.observer().disconnected, true);
  page.listeners.DOMContentLoaded();
  assert.equal(page.head.length, 3);
});

test('without timing entries the faces are fetched when the scripts have run', () => {
  const page = fontPage();
  page.listeners.DOMContentLoaded();
  assert.equal(page.head.length, 3);
});

test('the first banner goes with the icon font, and the text faces once it is in', async (t) => {
  const feed = { success: true, data: { banners: [{ placement: 'hero', imageUrl: '/a.jpg' }] } };
  for (const outcome of ['onload', 'onerror']) {
    await t.test(`the picture's ${outcome}`, async () => {
      const page = fontPage(feed);
      page.finished('http://x/a.js', 'http://x/b.js');
      await settle();
      const picture = { rel: 'preload', as: 'image', href: 'http://x/a.jpg' };
      assert.deepEqual(plain(page.head), [fontLink('/f/icons.ttf'), picture]);
      page.head[1][outcome]();
      page.head[1][outcome]();
      assert.deepEqual(plain(page.head), [
        fontLink('/f/icons.ttf'),
        picture,
        fontLink('/f/one.ttf'),
        fontLink('/f/two.ttf'),
      ]);
    });
  }
  await t.test('a feed without a hero banner: the faces at once', async () => {
    const page = fontPage({ success: true, data: { banners: [] } });
    page.finished('http://x/a.js', 'http://x/b.js');
    await settle();
    assert.deepEqual(plain(page.head), [
      fontLink('/f/icons.ttf'),
      fontLink('/f/one.ttf'),
      fontLink('/f/two.ttf'),
    ]);
  });
  await t.test('a feed that is no object: the faces at once', async () => {
    const page = fontPage('not json');
    page.finished('http://x/a.js', 'http://x/b.js');
    await settle();
    assert.equal(page.head.length, 3);
  });
});

test('the picture of the first hero banner of the early feed is fetched with the faces', async (t) => {
  const feed = (banners) => ({ success: true, data: { banners } });
  const cases = [
    [
      'a path of the church host',
      [
        { placement: 'give', imageUrl: '/g.jpg' },
        { placement: 'hero', imageUrl: '/a.jpg' },
      ],
      'http://x/a.jpg',
    ],
    [
      'an address of its own',
      [{ placement: 'hero', imageUrl: 'https://cdn.test/b.jpg' }],
      'https://cdn.test/b.jpg',
    ],
    ['no hero banner', [{ placement: 'give', imageUrl: '/g.jpg' }], null],
    ['a picture that is no address', [{ placement: 'hero', imageUrl: 'javascript:x' }], null],
    ['banners that are not a list', 'x', null],
  ];
  for (const [name, banners, want] of cases) {
    await t.test(name, async () => {
      const page = fontPage(feed(banners));
      page.finished('http://x/a.js', 'http://x/b.js');
      await settle();
      const pictures = plain(page.head).filter((link) => link.as === 'image');
      assert.deepEqual(pictures, want ? [{ rel: 'preload', as: 'image', href: want }] : []);
    });
  }
});
