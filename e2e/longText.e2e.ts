/*
 * Drives the app in a browser with texts of about a million characters and checks that the screens
 * draw a short cut ending in "…" while the saved state keeps the text whole. The tests seed a
 * state through openWithState and walk the screens; the partner test instead puts its long label
 * into the fake backend's records and waits for the app to show it. STEPS is one continuous walk:
 * an entry starts on the screen the entry before it left open, so entries cannot be moved or
 * removed alone. openEach runs that walk and collects, per screen, the time taken and the longest
 * string in the page. The last test pastes names near the field's limit and compares the field
 * with the saved name.
 */
import type { Locator, Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend } from '../test-support/fakeBackend';
import { accountOf, button, openWithState, PREGNANT, savedState, withSession } from './accountSession';
import { closeBrowser, eventually } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FAKE_BACKEND_PORT } = require('./builds');

/**
 * Stays null until the partner test starts it, so the closing hook must accept a run in which that
 * test was filtered out.
 */
let backend: FakeBackend | null = null;

// The browser is closed first, so no page is still calling the backend when it shuts down.
afterAll(async () => {
  await closeBrowser();
  await backend?.close();
});

// One word of a million letters: laid out whole, it held each of these screens for over a minute.
const LONG = 'я'.repeat(1_000_000);
/**
 * Anchored at both ends: the element must hold nothing but the letters and the mark. LONG drawn
 * uncut has no "…" and would not match, so finding this pattern already proves the cut.
 */
const SHOWN = /^я+…$/;
/** The longest text a screen draws: the cut, its mark and a few words around it. */
const DRAWN_MAX = 10_000 + 200;

/**
 * The message, the post and the comment carry the same text, so one pattern finds each of them. On
 * the community screen they are told apart by position: the post is match 0 and its comment match
 * 1.
 */
const state = {
  ...accountOf([PREGNANT]),
  messages: [
    {
      id: 'm1',
      profileId: PREGNANT.id,
      role: 'assistant',
      content: LONG,
      createdAt: '2026-03-16T03:00:00.000Z',
    },
  ],
  posts: [
    {
      id: 'po1',
      anonymous: false,
      authorName: 'Дина',
      text: LONG,
      createdAt: '2026-03-16T01:00:00.000Z',
      likeCount: 0,
      commentCount: 1,
      likedByMe: false,
      bookmarkedByMe: false,
      mine: false,
      hidden: false,
    },
  ],
  comments: [
    { id: 'c1', postId: 'po1', anonymous: true, text: LONG, createdAt: '2026-03-16T02:00:00.000Z', mine: true },
  ],
};

/** The text stays inside the box that holds it, and the box inside the screen. */
async function wrapsInside(text: Locator) {
  // The measurements are taken in one call inside the page, so they describe the same layout and
  // cannot be split by a re-render.
  const fit = await text.evaluate((node) => {
    const own = node.getBoundingClientRect();
    const box = node.parentElement!.getBoundingClientRect();
    // scrollWidth and clientWidth are rounded to whole pixels, hence the tolerance of 1. The
    // height is compared with the element's own font size: at 16 px the text must be taller than
    // 320 px, which a text kept on a single line would not reach.
    return {
      inBox: own.left >= box.left && own.right <= box.right,
      onScreen: box.left >= 0 && box.right <= window.innerWidth,
      noOverflow: node.scrollWidth <= node.clientWidth + 1,
      // Many lines, not one line cut off.
      tall: own.height > 20 * parseFloat(getComputedStyle(node).fontSize),
    };
  });
  // Comparing the four flags as one object makes a failure show which of them broke.
  expect(fit).toEqual({ inBox: true, onScreen: true, noOverflow: true, tall: true });
}

describe('a text of a million characters without a space', () => {
  it('opens the chat and the community, wrapped inside its bubble and cards, and is saved whole', async () => {
    await withSession(
      () => openWithState('local', state),
      async (app) => {
        const { page } = app;
        await page.getByTestId('tab-chat').click();
        // A Playwright locator that matches several elements throws when it is waited on, so this
        // also demands that the cut message appears once on the page.
        const message = page.getByText(SHOWN);
        await message.waitFor();
        await wrapsInside(message);
        await app.screenshot('long-text-chat');

        await page.getByTestId('tab-more').click();
        await page.getByTestId('more-community').click();
        const dialog = page.getByRole('dialog');
        await dialog.getByText('Дина', { exact: true }).waitFor();
        // Until the answers are opened, the post is the sole match in the dialog, so no index is
        // needed here.
        await wrapsInside(dialog.getByText(SHOWN));
        await button(dialog, 'Ответы: 1').click();
        // The comment is drawn after the press. Waiting for the second match keeps the measurement
        // from running before it exists.
        await dialog.getByText(SHOWN).nth(1).waitFor();
        await wrapsInside(dialog.getByText(SHOWN).nth(1));
        await app.screenshot('long-text-community');

        const saved = await savedState(app);
        // The screens above showed cuts; these comparisons use the full million letters, so a cut
        // that leaked from display into storage fails here.
        expect((saved.messages as Array<{ content: string }>)[0]!.content).toBe(LONG);
        expect((saved.posts as Array<{ text: string }>)[0]!.text).toBe(LONG);
        expect((saved.comments as Array<{ text: string }>)[0]!.text).toBe(LONG);
      },
    );
  });
});

/** The longest text the page draws anywhere, in a text node or a name given to a screen reader. */
const longestDrawn = (page: Page) =>
  page.evaluate(() => {
    let longest = 0;
    // Elements are visited besides text nodes because a label for a screen reader lives in an
    // attribute. The walk begins below the body, so the body's own attributes are not measured.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A text node is measured alone, not summed with its neighbours. For an element, each
      // attribute counts, whatever its name. What an input currently holds is a property, so it is
      // seen here only if it is also written to an attribute.
      if (node.nodeType === Node.TEXT_NODE) longest = Math.max(longest, node.textContent!.length);
      else for (const attr of Array.from((node as Element).attributes)) longest = Math.max(longest, attr.value.length);
    }
    return longest;
  });

/**
 * The second profile of the long state. The walk switches to it halfway, because the child's day,
 * the baby tracker and the food diary are checked on a mother's profile.
 */
const MOTHER = {
  id: '0d3e5f7a-9b1c-4d2e-8f3a-5b6c7d8e9f01',
  role: 'mother',
  createdAt: '2026-03-01T06:00:00.000Z',
};

/** One state with every stored and server text of the given million characters. */
function everyLongField(long: string) {
  // The slug ends up in the test id lesson-l1 that the walk looks for. The block kinds differ so
  // that a paragraph, a list item and a callout each have to cut their own text.
  const lesson = {
    slug: 'l1',
    title: long,
    minutes: 3,
    because: long,
    blocks: [
      { kind: 'text', text: long },
      { kind: 'list', items: [long, 'Второй пункт'] },
      { kind: 'callout', text: long },
    ],
  };
  // Only free texts are long. Ids, dates, roles and categories stay valid, since records refer to
  // one another through them: the cart names product pr1, the comment names post po1, and the food
  // belongs to the mother while the other profile records belong to the pregnancy. The pregnant
  // profile is active, which is where the walk begins.
  return {
    account: {
      locale: 'ru',
      activeProfileId: PREGNANT.id,
      onboardingCompleted: true,
      profiles: [
        { ...PREGNANT, name: long, city: long },
        { ...MOTHER, name: long, data: { role: 'mother', childBirthDate: '2025-09-06', childName: long } },
      ],
    },
    tasks: [
      {
        id: 't1',
        profileId: PREGNANT.id,
        title: long,
        detail: long,
        scheduledAt: '2026-03-16T15:00',
        done: false,
        source: 'user',
        createdAt: '2026-03-15T03:00:00.000Z',
      },
    ],
    facts: [{ id: 'f1', profileId: PREGNANT.id, text: long, createdAt: '2026-03-15T03:00:00.000Z' }],
    labs: [
      {
        id: 'lb1',
        profileId: PREGNANT.id,
        analyte: long,
        value: 5,
        takenOn: '2026-03-10',
        createdAt: '2026-03-10T03:00:00.000Z',
      },
    ],
    foods: [{ id: 'fo1', profileId: MOTHER.id, food: long, triedOn: '2026-03-14' }],
    posts: [
      {
        id: 'po1',
        anonymous: false,
        authorName: long,
        city: long,
        text: long,
        createdAt: '2026-03-16T01:00:00.000Z',
        likeCount: 0,
        commentCount: 1,
        likedByMe: false,
        bookmarkedByMe: false,
        mine: false,
        hidden: false,
        expertReply: { author: long, role: long, text: long, createdAt: '2026-03-16T02:00:00.000Z' },
      },
    ],
    comments: [
      {
        id: 'c1',
        postId: 'po1',
        anonymous: false,
        authorName: long,
        text: long,
        createdAt: '2026-03-16T02:00:00.000Z',
        mine: false,
      },
    ],
    catalog: [
      {
        id: 'pr1',
        category: 'vitamins',
        title: long,
        vendor: long,
        detail: long,
        priceTenge: 4500,
        tags: ['iron'],
        partner: { name: long, url: 'https://example.com' },
      },
    ],
    cart: [{ productId: 'pr1', quantity: 1 }],
    courses: [{ slug: 'c1', title: long, subtitle: long, role: 'pregnant', lessons: [lesson] }],
  };
}

/** The unit repeated and the cut's mark, as a pattern. */
const cutOf = (unit: string) => `(?:${unit})+…`;
/**
 * Screens can lie over one another, each as a dialog. The last in document order is taken as the
 * uppermost, so a step does not match text in a screen underneath.
 */
const top = (page: Page) => page.getByRole('dialog').last();
/**
 * The tab bar must be uncovered, since Playwright refuses to click an element that another one
 * covers. Steps that leave a dialog therefore call escape first.
 */
const fromMore = async (page: Page, id: string) => {
  await page.getByTestId('tab-more').click();
  await page.getByTestId(`more-${id}`).click();
};
/** Escape closes the only screen open over a tab; the next step waits until it has gone. */
async function escape(page: Page) {
  // The count is read before the key press. Read afterwards, it could already be the lower number,
  // and the wait for a still lower one would never end well.
  const dialogs = page.getByRole('dialog');
  const open = await dialogs.count();
  await page.keyboard.press('Escape');
  await eventually(
    () => dialogs.count(),
    (n) => n < open,
  );
}

/**
 * The place names the screen in results and errors, open moves there, and drawn locates the text
 * that proves it is ready. Only drawn receives the cut pattern; a step that has to press a cut
 * text while opening builds a loose one with cutOf('.'), which accepts any characters before the
 * mark.
 */
type Step = [place: string, open: (page: Page) => Promise<unknown>, drawn: (page: Page, cut: string) => Locator];

/**
 * Waiting on a plain first match would hang if that match were hidden. Filtering by visibility
 * first skips such elements and settles on one the user can see.
 */
const visible = (found: Locator) => found.filter({ visible: true }).first();
/**
 * For 'я' this gives ^(?:я)+…$. The repeated unit must be complete, so an emoji cut in its middle
 * does not match, and neither does a cut with other words beside it.
 */
const alone = (cut: string) => new RegExp(`^${cut}$`);
// Each place in turn, from the screen the step before left open.
const STEPS: Step[] = [
  [
    'the greeting and the day',
    (page) => page.getByTestId('tab-today').click(),
    (p, c) => visible(p.getByText(alone(c))),
  ],
  ['More', (page) => page.getByTestId('tab-more').click(), (p, c) => p.getByText(new RegExp(`^${c} · Беременность$`))],
  ['tasks', (page) => page.getByTestId('more-tasks').click(), (p, c) => top(p).getByText(alone(c)).first()],
  ['memory', async (page) => (await escape(page), fromMore(page, 'memory')), (p, c) => top(p).getByText(alone(c))],
  [
    'the community',
    async (page) => {
      // The memory screen from the step before still covers the tabs, so it has to go before the
      // community can be reached. The answers are opened too, because their texts are part of what
      // is being measured.
      await escape(page);
      await fromMore(page, 'community');
      await button(top(page), 'Ответы: 1').click();
    },
    (p, c) => top(p).getByText(alone(c)).last(),
  ],
  [
    'the shop',
    async (page) => (await escape(page), fromMore(page, 'shop')),
    (p, c) => top(p).getByText(alone(c)).first(),
  ],
  ['the cart', (page) => top(page).getByTestId('cart').click(), (p, c) => top(p).getByText(alone(c))],
  [
    'learning',
    async (page) => (await escape(page), fromMore(page, 'growth')),
    (p, c) => top(p).getByTestId('course-c1').getByText(alone(c)).first(),
  ],
  [
    'a course',
    (page) => top(page).getByTestId('course-c1').click(),
    (p, c) => top(p).getByTestId('lesson-l1').getByText(alone(c)),
  ],
  [
    'a lesson',
    // The card is many screens tall: pressed from the keyboard.
    async (page) => (await top(page).getByTestId('lesson-l1').focus(), page.keyboard.press('Enter')),
    (p, c) => top(p).getByTestId('lesson-callout').getByText(alone(c)),
  ],
  [
    'the labs',
    // The course lies over the learning screen: two steps back.
    async (page) => {
      // escape is not used for the first step back, because what matters here is that the course
      // card is on the uppermost screen again. Only then does the second Escape act on the
      // learning screen rather than on the one above it.
      await page.keyboard.press('Escape');
      await top(page).getByTestId('course-c1').waitFor();
      await escape(page);
      await fromMore(page, 'labs');
    },
    (p, c) => top(p).getByText(alone(c)),
  ],
  [
    'the profiles',
    async (page) => (await escape(page), page.getByText(new RegExp(` · Беременность$`)).click()),
    (p, c) => top(p).getByText(alone(c)).nth(1),
  ],
  [
    "the child's day",
    async (page) => (
      await top(page)
        .getByText(alone(cutOf('.')))
        .nth(1)
        .click(),
      page.getByTestId('tab-today').click()
    ),
    (p, c) => visible(p.getByText(alone(c))),
  ],
  ['the baby tracker', (page) => page.getByTestId('tab-tracker').click(), (p, c) => visible(p.getByText(alone(c)))],
  [
    'the food diary',
    (page) => page.getByText('Прикорм', { exact: true }).click(),
    (p, c) => top(p).getByTestId('food-head').getByText(alone(c)),
  ],
  [
    'settings',
    async (page) => (await escape(page), fromMore(page, 'settings')),
    (p) => top(p).getByLabel('Имя', { exact: true }),
  ],
];

/**
 * Returns one triple per screen: its name, whether it was fast, and its longest string. Slowness
 * and length are recorded rather than thrown, so one run reports them for the whole walk; a screen
 * that cannot be reached ends the run, since the later steps depend on it.
 */
async function openEach(page: Page, unit: string): Promise<Array<[string, boolean, number]>> {
  const cut = cutOf(unit);
  const seen: Array<[string, boolean, number]> = [];
  for (const [place, open, drawn] of STEPS) {
    // The clock starts before the press, so leaving the previous screen counts towards the time as
    // well.
    const started = Date.now();
    try {
      await open(page);
      // The wait is longer than the 2 s limit on purpose of the result: a text that appears after
      // 3 s is recorded as slow and the walk goes on, while one missing after 10 s stops it.
      await drawn(page, cut).waitFor({ timeout: 10_000 });
    } catch (error) {
      // Taken before the error leaves this function, while the page still shows the screen that
      // failed.
      await page.screenshot({ path: `e2e/artifacts/long-text-failed.png` });
      // Playwright's message names a locator, and many steps share the same pattern; the place in
      // front tells which step it was.
      throw new Error(`${place}: ${(error as Error).message}`);
    }
    // Read before longestDrawn, whose walk through the whole page would otherwise be added to the
    // screen's time.
    const fast = Date.now() - started < 2000;
    seen.push([place, fast, await longestDrawn(page)]);
  }
  return seen;
}

describe.each([
  ['without a space', 'я'],
  ['of emoji with joiners', '👩‍👩‍👧'],
])('every stored and server text of a million characters %s', (_, unit) => {
  it('opens each screen within 2 s, cut for display only', async () => {
    // The length is counted in code units. 'я' has 1 and is repeated 1,000,000 times; the emoji is
    // three pairs and two joiners, 8 units, and is repeated 125,000 times. Both come to exactly a
    // million.
    const long = unit.repeat(Math.ceil(1_000_000 / unit.length));
    await withSession(
      () => openWithState('local', everyLongField(long)),
      async (app) => {
        const seen = await openEach(app.page, unit);
        // The expected list is built from STEPS, so a skipped screen fails too, and the difference
        // printed on failure carries the screen's name.
        expect(seen.map(([place, fast, longest]) => [place, fast, longest < DRAWN_MAX])).toEqual(
          STEPS.map(([place]) => [place, true, true]),
        );
        await app.screenshot(`long-text-settings-${unit === 'я' ? 'letters' : 'emoji'}`);
        // The name field takes what a name needs; the record keeps its text whole.
        expect((await top(app.page).getByLabel('Имя', { exact: true }).inputValue()).length).toBeLessThanOrEqual(60);
        const saved = await savedState(app);
        // The settings were opened on a profile whose field shows a shortened name. Both names
        // still being whole shows that merely opening the form does not write the short one back.
        expect(saved.account.profiles.map((p) => p.name)).toEqual([long, long]);
        expect((saved.courses as Array<{ title: string }>)[0]!.title).toBe(long);
      },
    );
  });
});

describe('a partner label of a million characters from the server', () => {
  it('opens the partner screen within 2 s', async () => {
    backend = await startFakeBackend({ port: FAKE_BACKEND_PORT });
    await withSession(
      () => openWithState('backend', accountOf()),
      async (app) => {
        const { page } = app;
        await page.getByTestId('tab-more').click();
        // The account has to exist on the backend before its id can be read below, and this line
        // on the screen is the sign that the first sync is over.
        await page.getByText('Синхронизировано · профилей: 1').waitFor();
        const accountId = backend!.accounts()[0]!;
        // The other records are spread in unchanged; only the partners are replaced. The long
        // label is put in here and nowhere else, so seeing it later means the app received it from
        // the backend.
        backend!.edit(accountId, (records) => ({
          ...records,
          partners: [
            {
              id: 'pa1',
              profileId: PREGNANT.id,
              label: LONG,
              scopes: ['term'],
              connected: false,
              inviteToken: 'x'.repeat(32),
              invitedAt: Date.parse('2026-03-15T03:00:00.000Z'),
            },
          ],
        }));
        // Started after the edit, so only the press, the loading and the drawing are timed.
        const started = Date.now();
        await page.getByTestId('more-partner').click();
        await top(page).getByText(SHOWN).waitFor();
        expect(Date.now() - started).toBeLessThan(2000);
        expect(await longestDrawn(page)).toBeLessThan(DRAWN_MAX);
      },
    );
  });
});

describe('a paste at the limit of the name field', () => {
  // The input's own limit counts code units: it split the emoji and kept an e without its accent.
  it('is cut in whole characters, on the screen and in the saved name', async () => {
    // Four pairs and three joiners, 11 code units drawn as one character. After 55 letters it
    // would end at 66, past the limit of 60, so it must be dropped whole and leave 55.
    const family = '👨‍👩‍👧‍👦';
    // A letter and a combining accent, 2 code units. After 59 letters the bare letter would still
    // fit as the 60th, which is why the expected result is 59 and not 60.
    const accented = 'e\u0301';
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        await fromMore(page, 'settings');
        const name = top(page).getByLabel('Имя', { exact: true });
        // Selecting the old text first makes the insertion replace it. insertText delivers the
        // string in one input event without key presses, so the field has to cut it in one go, as
        // with a paste.
        const paste = async (text: string) => {
          await name.focus();
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.insertText(text);
        };
        await paste('а'.repeat(55) + family);
        expect(await name.inputValue()).toBe('а'.repeat(55));
        // The condition is the real check on the stored name; the returned state is not examined
        // until the last paste.
        let saved = await savedState(app, (s) => s.account.profiles[0]!.name === 'а'.repeat(55));

        await paste('б'.repeat(59) + accented);
        expect(await name.inputValue()).toBe('б'.repeat(59));
        saved = await savedState(app, (s) => s.account.profiles[0]!.name === 'б'.repeat(59));

        // Below the limit the same characters are taken whole.
        await paste('в'.repeat(49) + family);
        // 49 letters and 11 units make exactly 60, so the limit itself is still allowed.
        expect(await name.inputValue()).toBe('в'.repeat(49) + family);
        saved = await savedState(app, (s) => s.account.profiles[0]!.name === 'в'.repeat(49) + family);
        expect(saved.account.profiles).toHaveLength(1);
        await app.screenshot('name-paste-at-limit');
        expect(app.consoleErrors).toEqual([]);
      },
    );
  });
});
