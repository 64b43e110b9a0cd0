/*
 * Checks, in Russian and in Kazakh, where the keyboard focus lands after a press that takes the
 * pressed control away. Each journey opens the app, walks to one screen, presses controls through
 * `press` and compares the returned "role:name" strings with the place expected, or at least with
 * anything but "body". The labels come from the app's own catalogs, so the same steps serve both
 * languages. `press` reads the focus only after a pause, and a press whose result is dropped
 * merely moves the journey on.
 */
import type { Locator, Page } from 'playwright-core';
import { kk } from '../src/foundation/i18n/kk';
import { ru } from '../src/foundation/i18n/ru';
import { accountOf, button, openMore, openWithState, PREGNANT, withSession } from './accountSession';
import { closeBrowser, eventually, FIXED_NOW, openApp, type AppSession } from './harness';

// A press that removes or replaces the focused control leaves the focus on a defined place.
afterAll(closeBrowser);

const CATALOGS = { ru, kk } as const;
type Locale = keyof typeof CATALOGS;

/** Where the focus stands: its role, its name or text, its test id; "body" when nowhere. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Browsers report the body as the active element when the focused one is removed, so this is
    // the case the journeys guard against.
    if (el === null || el === document.body) return 'body';
    // An explicit role wins over the tag name, so a native h2 without a role would read "h2:…" and
    // not match the "heading:" patterns below.
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    // Just the first line of the text is kept: a row reading "Любит гулять" with more text on the
    // next line still gives "button:Любит гулять".
    const name = el.getAttribute('aria-label') ?? el.innerText.trim().split('\n')[0];
    return `${role}:${name}`;
  });

/** Presses the control from the keyboard and gives where the focus settled. */
async function press(page: Page, control: Locator, key: 'Enter' | ' ' = 'Enter') {
  // The control has to hold the focus before the key goes down, since the keyboard acts on
  // whatever is focused. This also sets up the situation under test: the focused control is the
  // one that disappears.
  await control.focus();
  await page.keyboard.press(key);
  // Screens change and move the focus after the key press, so reading at once could report a
  // passing state.
  await page.waitForTimeout(700);
  return focusAt(page);
}

const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The first fact is the one forgotten, which leaves the second as the neighbour that should take
 * the focus.
 */
const FACTS = [
  { id: 'f1', profileId: PREGNANT.id, text: 'Любит гулять', createdAt: '2026-03-11T04:00:00.000Z' },
  { id: 'f2', profileId: PREGNANT.id, text: 'Не ест рыбу', createdAt: '2026-03-10T04:00:00.000Z' },
];
const CATALOG = [{ id: 'iron-1', category: 'vitamins', title: 'Железо хелат', priceTenge: 2990, tags: ['iron'] }];

/** A second tab of the same browser: it takes the app over from the first. */
async function secondTab(app: AppSession): Promise<Page> {
  // A page of the same context shares its storage with the first one, as two tabs of one browser
  // do; a new context would be a separate browser profile.
  const page = await app.context.newPage();
  // Set before the page loads, so that the app reads the fixed time from its first line on.
  await page.clock.install({ time: FIXED_NOW });
  await page.goto(app.url + '/');
  await page.getByTestId('tab-bar').waitFor();
  return page;
}

describe.each(['ru', 'kk'] as const)('in %s the focus never falls to the page body', (locale: Locale) => {
  const t = CATALOGS[locale];
  const more = t.tabs.more;

  it("on the memory screen: «Отмена» gives it to the fact's row, «Забыть» to the next fact", async () => {
    await withSession(
      () => openWithState('local', { ...accountOf([PREGNANT], locale), facts: FACTS }),
      async (app) => {
        const { page } = app;
        await openMore(page, more);
        await page.getByTestId('more-memory').click();
        // Matches from the start of the name, because the row's button may carry more than the
        // fact's text.
        const row = (text: string) => dialog(page).getByRole('button', { name: new RegExp(`^${text}`) });
        await row('Любит гулять').waitFor();
        await press(page, row('Любит гулять'));
        const onCancel = await press(page, button(dialog(page), t.common.cancel));
        // Cancelling left the fact in place, so the same row can be opened a second time, now to
        // forget it.
        await press(page, row('Любит гулять'));
        const onForget = await press(page, button(dialog(page), t.screens.memory.forget));
        // Both places are compared as one object, so a failure shows where each press led and not
        // just the first wrong one.
        expect({ onCancel, onForget }).toEqual({
          onCancel: expect.stringMatching(/^button:Любит гулять/),
          onForget: expect.stringMatching(/^button:Не ест рыбу/),
        });
      },
    );
  });

  it("in the course: the lesson's start gives it to the lesson, its back arrow to the course", async () => {
    await withSession(
      () => openWithState('local', accountOf([PREGNANT], locale)),
      async (app) => {
        const { page } = app;
        await openMore(page, more);
        await page.getByTestId('more-growth').click();
        await dialog(page).getByTestId('course-birth-without-fear').click();
        const start = button(dialog(page), t.screens.courses.continueLesson(1));
        await start.waitFor();
        // Lets the newly opened course settle before the key press, apart from the wait for the
        // button itself.
        await page.waitForTimeout(400);
        const onStart = await press(page, start);
        await app.screenshot(`focus-lesson-${locale}`);
        const onBack = await press(page, dialog(page).getByTestId('back'));
        // Opens the same lesson from its row in the list, a second way in that must also end on a
        // heading.
        const onLesson = await press(page, dialog(page).getByTestId('lesson-what-happens'));
        expect({ onStart, onBack, onLesson }).toEqual({
          onStart: expect.stringMatching(/^heading:/),
          // The course's own back arrow stands where the lesson's was.
          onBack: `button:${t.a11y.back}`,
          onLesson: expect.stringMatching(/^heading:/),
        });
      },
    );
  });

  it('in the cart: «Меньше» on the last unit gives it to the cart', async () => {
    await withSession(
      () =>
        openWithState('local', {
          ...accountOf([PREGNANT], locale),
          catalog: CATALOG,
          cart: [{ productId: 'iron-1', quantity: 1 }],
        }),
      async (app) => {
        const { page } = app;
        await openMore(page, more);
        await page.getByTestId('more-shop').click();
        await dialog(page).getByTestId('cart').click();
        const less = button(dialog(page), t.a11y.decrease);
        await less.waitFor();
        // The cart holds a single unit, so one press takes it from 1 to 0 and the line goes away
        // together with the focused button.
        const onLess = await press(page, less);
        await app.screenshot(`focus-cart-${locale}`);
        expect(onLess).toBe(`heading:${t.a11y.cart}`);
      },
    );
  });

  it('in the community: «Опубликовать» and «Удалить» on her own post', async () => {
    await withSession(
      () => openWithState('local', accountOf([{ ...PREGNANT, name: 'Аня', city: 'Астана' }], locale)),
      async (app) => {
        const { page } = app;
        await openMore(page, more);
        await page.getByTestId('more-community').click();
        await press(page, button(dialog(page), t.screens.community.ask));
        await dialog(page).getByPlaceholder(t.screens.community.ask).fill('Вопрос один');
        const onPublish = await press(page, button(dialog(page), t.screens.community.publish));
        await dialog(page).getByText('Вопрос один').waitFor();
        const onRemove = await press(page, dialog(page).getByTestId('post-remove').first());
        await app.screenshot(`focus-community-${locale}`);
        // The exact place is left open here; the check refuses only the page body.
        expect({ onPublish, onRemove }).toEqual({
          onPublish: expect.not.stringMatching(/^body$/),
          onRemove: expect.not.stringMatching(/^body$/),
        });
      },
    );
  });

  it('in the labs: «Добавить результат»', async () => {
    await withSession(
      () => openWithState('local', accountOf([PREGNANT], locale)),
      async (app) => {
        const { page } = app;
        await openMore(page, more);
        await page.getByTestId('more-labs').click();
        await dialog(page).getByLabel(t.screens.labs.value, { exact: true }).fill('110');
        const onAdd = await press(page, button(dialog(page), t.screens.labs.add));
        await app.screenshot(`focus-labs-${locale}`);
        expect(onAdd).not.toBe('body');
      },
    );
  });

  it('in the onboarding: each «Продолжить»', async () => {
    // Opened without any saved state, so the app begins with the onboarding. The browser's locale
    // follows the language under test.
    await withSession(
      () => openApp('local', { locale: locale === 'ru' ? 'ru-RU' : 'kk-KZ' }),
      async (app) => {
        const { page } = app;
        if (locale === 'kk') await page.getByText('Қазақша', { exact: true }).click();
        // Builds the locator anew for each step, as every step has a button with this same label.
        const go = () => button(page, t.common.continue);
        await go().waitFor();
        const seen: string[] = [];
        seen.push(await press(page, go()));
        seen.push(await press(page, go()));
        // The third step needs a date before it can go on. 2 March 2026 lies two weeks before the
        // journeys' clock.
        await page
          .getByTestId('calendar')
          .getByRole('button', { name: locale === 'ru' ? '2 марта 2026' : '2 наурыз 2026', exact: true })
          .click();
        seen.push(await press(page, go()));
        await page.getByTestId('tab-bar').waitFor();
        expect(seen).toEqual([
          expect.stringMatching(/^heading:/),
          expect.stringMatching(/^heading:/),
          expect.stringMatching(/^heading:/),
        ]);
      },
    );
  });

  it('the invite outcome that opens while the app runs takes the focus on its heading', async () => {
    await withSession(
      () => openWithState('local', accountOf([PREGNANT], locale)),
      async (app) => {
        const { page } = app;
        await page.getByTestId('status-progress').waitFor();
        // The link is offered again until the app's hook returns true, so the journey doesn't
        // depend on the moment the app is ready to take it.
        await eventually(
          () =>
            page.evaluate(() =>
              (window as unknown as { __kivraOpenUrl(u: string): boolean }).__kivraOpenUrl(
                'kivra://invite/abcdefghijklmnopqrstuvwxyz012345',
              ),
            ),
          (delivered) => delivered,
        );
        await page.getByTestId('invite-screen').getByRole('button').waitFor();
        await page.waitForTimeout(300);
        const invite = page.getByRole('dialog', { name: t.screens.invite.title });
        // No key was pressed here: the screen opened by itself and must have claimed the focus by
        // itself.
        expect(await focusAt(page)).toBe(`heading:${t.screens.invite.title}`);
        expect(await invite.count()).toBe(1);
        const onContinue = await press(page, button(page, t.common.continue));
        expect(onContinue).toMatch(/^heading:/);
      },
    );
  });

  it('the other-tab notice: «Продолжить здесь» gives it to the heading of the tab it opens on', async () => {
    await withSession(
      () => openWithState('local', accountOf([PREGNANT], locale)),
      async (app) => {
        const { page } = app;
        // The second tab stays open during the press, so the first has to take the app back while
        // its rival is still running.
        const second = await secondTab(app);
        await page.getByTestId('other-tab').waitFor();
        const onContinue = await press(page, button(page, t.otherTab.continueHere));
        await page.getByTestId('tab-bar').waitFor();
        await second.close();
        expect(onContinue).toMatch(/^heading:/);
      },
    );
  });
});
