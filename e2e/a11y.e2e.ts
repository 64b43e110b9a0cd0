/*
 * Drives the web build in a real browser and checks what axe-core, the keyboard, the accessibility
 * tree and the layout report. A typical test seeds an account with `openWithState`, lets
 * `withSession` run the steps, walks screens by tab, row and back arrow, gathers findings in a
 * record and compares it whole at the end. Screens are told apart by waiting for an element that
 * belongs to them, and a closed dialog is awaited as detached before the next step, because
 * `dialog` matches by role alone. Helpers declared below the tests that use them work because test
 * bodies run after the module has loaded. The two profiles, the texts per locale and the expected
 * dates belong together and have to change together.
 */
import type { Locator, Page } from 'playwright-core';
import { accountOf, openMore, openWithState, PREGNANT, shot, withSession } from './accountSession';
import { kk } from '../src/foundation/i18n/kk';
import { ru } from '../src/foundation/i18n/ru';
import { axeViolations as axeFindings, closeBrowser, eventually, openApp, type AxeViolation } from './harness';

// How the web build speaks to assistive technology and to a keyboard, and how it looks wide.
afterAll(closeBrowser);

/** Besides every critical one, the violations that these screens had. */
const FORBIDDEN = ['aria-dialog-name', 'aria-progressbar-name', 'label-content-name-mismatch', 'aria-allowed-attr'];
/**
 * Binds the list above to the shared scan, so a violation named there fails a screen even when axe
 * rates it below critical.
 */
const axeViolations = (page: Page) => axeFindings(page, FORBIDDEN);

/**
 * Scoped to the tab bar and matched exactly, because a tab's word can also stand elsewhere on the
 * page, as a heading or in a profile's subtitle.
 */
const tab = (page: Page, label: string) => page.getByTestId('tab-bar').getByText(label, { exact: true });
/**
 * Matches by the exact role, so an `alertdialog` is not found by it. Elements hidden from the
 * accessibility tree are skipped too, which is why one dialog stacked over another still gives a
 * single match. Two exposed dialogs would make a click or `getAttribute` throw, as Playwright
 * locators are strict.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** The id of the element that has the focus, or its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser, so it can use nothing from the test's scope. With the focus on a
    // bare body the result is "null:null", which differs from any test id and so fails a
    // comparison with 'back'.
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('data-testid') ?? `${el?.getAttribute('role')}:${el?.getAttribute('aria-label')}`;
  });

describe('axe-core finds nothing critical', () => {
  it.each([
    ['ru', { today: 'Сегодня', chat: 'Чат', tracker: 'Беременность', more: 'Ещё' }],
    ['kk', { today: 'Бүгін', chat: 'Чат', tracker: 'Жүктілік', more: 'Тағы' }],
  ])('on Today, the tracker, the bag, More, Settings and Chat in %s', async (locale, tabs) => {
    await withSession(
      () => openWithState('local', accountOf([PREGNANT], locale)),
      async (app) => {
        const { page } = app;
        // Findings are collected per screen and compared once at the end, so one failing run shows
        // the state of all six screens rather than stopping at the first.
        const seen: Record<string, AxeViolation[]> = {};
        await page.getByTestId('status-progress').waitFor();
        seen.today = await axeViolations(page);

        await tab(page, tabs.tracker).click();
        await page.getByTestId('tracker-bag').waitFor();
        seen.tracker = await axeViolations(page);
        await page.getByTestId('tracker-bag').click();
        await dialog(page).getByRole('checkbox').first().waitFor();
        // The checkbox is in the page before the sheet has come to rest. The pause lets the
        // opening finish, so that axe measures the settled sheet.
        await page.waitForTimeout(400);
        seen.bag = await axeViolations(page);
        await dialog(page).getByTestId('back').click();
        // The next step acts on the page under the dialog, and a later `dialog(page)` must not
        // match this one while it is still closing.
        await dialog(page).waitFor({ state: 'detached' });

        await openMore(page, tabs.more);
        seen.more = await axeViolations(page);
        await page.getByTestId('more-settings').click();
        await dialog(page).getByTestId('back').waitFor();
        await page.waitForTimeout(400);
        seen.settings = await axeViolations(page);
        await dialog(page).getByTestId('back').click();
        await dialog(page).waitFor({ state: 'detached' });

        await tab(page, tabs.chat).click();
        await page.getByRole('textbox').waitFor();
        seen.chat = await axeViolations(page);

        // Six empty lists are expected by key, so a screen that was skipped fails just like one
        // with a violation.
        expect(seen).toEqual({ today: [], tracker: [], bag: [], more: [], settings: [], chat: [] });
      },
    );
  });
});

describe('the keyboard', () => {
  it('Space ticks a bag item and Enter unticks it', async () => {
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        await tab(page, 'Беременность').click();
        await page.getByTestId('tracker-bag').click();
        const item = dialog(page).getByRole('checkbox').first();
        await item.waitFor();
        // Pins the starting state. Without it an item that was already ticked would make the
        // 'true' below say nothing about Space.
        expect(await item.getAttribute('aria-checked')).toBe('false');
        await item.focus();
        await page.keyboard.press('Space');
        // Goes through the polling helper, since the attribute changes after the key press has
        // returned and a single read could see the old value.
        await expectChecked(item, 'true');
        await page.keyboard.press('Enter');
        await expectChecked(item, 'false');
      },
    );
  });

  it('Space flips a switch', async () => {
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        // Granted before the switch is touched, so that turning reminders on does not hang on an
        // answer to the browser's permission prompt.
        await app.context.grantPermissions(['notifications']);
        await openMore(page);
        await page.getByTestId('more-settings').click();
        const reminders = dialog(page).getByRole('switch', { name: 'Напоминания' });
        await reminders.focus();
        await page.keyboard.press('Space');
        await expectChecked(reminders, 'true');
        // The second press checks the way back as well, so a switch that could merely be turned on
        // would fail.
        await page.keyboard.press('Space');
        await expectChecked(reminders, 'false');
      },
    );
  });

  it('Space ticks a Today schedule row once, also when held, and the page stays where it was', async () => {
    const task = (id: string, title: string) => ({
      id,
      profileId: PREGNANT.id,
      title,
      done: false,
      source: 'user',
      createdAt: '2026-03-10T06:00:00.000Z',
    });
    // Four tasks, none of them done, give the counter its numbers: ticking one row must read 1 of
    // 4, and unticking it 0 of 4.
    const tasks = ['Витамины', 'Прогулка', 'Записаться к врачу', 'Купить воду'].map((t, i) => task(`t${i}`, t));
    // A short window, so that the day scrolls and Space would scroll it.
    await withSession(
      () => openWithState('local', { ...accountOf(), tasks }, { viewport: { width: 390, height: 560 } }),
      async (app) => {
        const { page } = app;
        const row = page.getByRole('checkbox', { name: /Витамины/ });
        await row.focus();
        // Adds up the scroll offset of the window and of every element, so a move shows whichever
        // container does the scrolling. If a list scrolled by 40 px the sum would change by 40.
        // The root element may be counted twice, which does no harm because two sums are compared
        // for equality and nothing else.
        const scrolled = () =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll('*')).reduce((sum, e) => sum + e.scrollTop, window.scrollY),
          );
        const before = await scrolled();
        // Guards against a test that passes for want of anything to scroll: some element must have
        // more scroll range than has been used. If nothing overflowed, the maximum would be 0 and
        // 0 < 0 would fail here.
        expect(before).toBeLessThan(
          await page.evaluate(() =>
            Array.from(document.querySelectorAll('*')).reduce(
              (m, e) => Math.max(m, e.scrollHeight - e.clientHeight),
              0,
            ),
          ),
        );
        // Held down: one keydown, then the repeats of the key.
        for (let i = 0; i < 4; i += 1) await page.keyboard.down('Space');
        // Releases the key after four downs in a row. Playwright sends the second and later ones
        // as auto-repeats, so they must not toggle. If each did, the row would go on, off, on, off
        // and end unticked.
        await page.keyboard.up('Space');
        await page.getByText('1 из 4 готово', { exact: true }).waitFor();
        // The right count may also flash by during a run of toggles, so the state is read again
        // after a pause. A row that had flipped back would be caught by the next line.
        await page.waitForTimeout(300);
        expect(await row.getAttribute('aria-checked')).toBe('true');
        // Space pages a scrollable view down unless its default action is prevented, and the
        // repeats would do so as well. An equal sum shows that neither the press nor the repeats
        // moved the page.
        expect(await scrolled()).toBe(before);
        // A fresh press after the release has to work again, so ignoring repeats must not turn
        // into ignoring the key for good.
        await page.keyboard.press('Space');
        await expectChecked(row, 'false');
        await page.getByText('0 из 4 готово', { exact: true }).waitFor();
      },
    );
  });

  it('Space ticks a checklist item', async () => {
    // Opens a page of the kit build by its address, with no seeded account. Since `withSession` is
    // not used here, the test checks the console errors and closes the app itself.
    const app = await openApp('kit', { path: '/?page=development&locale=ru', viewport: { width: 390, height: 2000 } });
    try {
      const { page } = app;
      await page.getByText('Отмечено 2 из 12').waitFor();
      const item = page.getByRole('checkbox').nth(1);
      await item.focus();
      await page.keyboard.press('Space');
      // The count going from 2 to 3 also proves that the second checkbox was unticked at the
      // start, as a ticked one would have brought it down to 1.
      await page.getByText('Отмечено 3 из 12').waitFor();
      await expectChecked(item, 'true');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the app open for the tests
      // that follow.
      await app.close();
    }
  });

  it('in the chat Enter sends and Shift+Enter breaks the line', async () => {
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        await tab(page, 'Чат').click();
        const input = page.getByPlaceholder('Напишите или скажите…');
        await input.click();
        await page.keyboard.type('Первая строка');
        await page.keyboard.press('Shift+Enter');
        await page.keyboard.type('вторая');
        // Both lines are still in the field, which shows that Shift+Enter added a newline and did
        // not send the first line by itself.
        expect(await input.inputValue()).toBe('Первая строка\nвторая');
        await page.keyboard.press('Enter');
        await page.getByText('Первая строка\nвторая', { exact: true }).waitFor();
        // An empty field together with the message on the page means the text was sent once as a
        // whole and not merely copied.
        expect(await input.inputValue()).toBe('');
        // The focus stays in the input for the next message.
        expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
      },
    );
  });

  it('the first Tab in every freshly opened sub-screen reaches its back arrow', async () => {
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        // Opens a sub-screen, presses Tab once, notes where the focus landed and leaves by Escape.
        // The focus is read before Escape because closing moves it away. The final wait lets the
        // next call start from a page without a dialog.
        const firstTab = async (open: Locator) => {
          await open.click();
          await dialog(page).getByTestId('back').first().waitFor();
          // Tab is pressed after the opening has settled, so the result describes the focus order
          // at rest and not a moment in between.
          await page.waitForTimeout(350);
          await page.keyboard.press('Tab');
          const at = await focused(page);
          await page.keyboard.press('Escape');
          await dialog(page).waitFor({ state: 'detached' });
          return at;
        };
        await openMore(page);
        const reached: Record<string, string> = {};
        for (const id of ['settings', 'tasks', 'growth', 'memory', 'community', 'shop', 'privacy', 'labs', 'partner']) {
          reached[id] = await firstTab(page.getByTestId(`more-${id}`));
        }
        // The button that opens the switcher is found by its spoken name, which may be either of
        // two wordings, and the first match is enough.
        reached.switcher = await firstTab(page.getByRole('button', { name: /Сменить|Добавить профиль/ }).first());
        await tab(page, 'Беременность').click();
        for (const id of ['contractions', 'bag', 'labs']) {
          // The prefix keeps this pass apart from the first one: `labs` is opened from both
          // places, and without it the second result would overwrite the first.
          reached[`tracker-${id}`] = await firstTab(page.getByTestId(`tracker-${id}`));
        }
        // Compares with a list of equal length filled with 'back': nine rows from More, the
        // switcher and three from the tracker make thirteen entries.
        expect(Object.values(reached)).toEqual(Object.values(reached).map(() => 'back'));
      },
    );
  });
});

/**
 * Waits for `aria-checked` to take the wanted value. Being a function declaration it is hoisted,
 * so the tests above it can call it.
 */
async function expectChecked(item: Locator, value: string) {
  // Up to 50 rounds of 50 ms, about 2.5 seconds in all, and it stops as soon as the value matches.
  // A missing attribute reads as null and is treated as not there yet.
  for (let i = 0; i < 50 && (await item.getAttribute('aria-checked')) !== value; i += 1) {
    await new Promise((r) => setTimeout(r, 50));
  }
  // Reads once more after the loop, so running out of rounds ends in an ordinary failed
  // expectation that shows the actual value.
  expect(await item.getAttribute('aria-checked')).toBe(value);
}

describe('a sub-screen that closes', () => {
  it('slides down with its content drawn, never as a blank panel', async () => {
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        await openMore(page);
        await page.getByTestId('more-settings').click();
        await dialog(page).getByTestId('back').waitFor();
        await page.waitForTimeout(400);
        // Every change of the page while the modal slides away: is it still there, and blank?
        await page.evaluate(() => {
          // The counters live on `window` because the two `evaluate` calls share no variables,
          // only the page. They last as long as the page is not reloaded.
          const w = window as unknown as { slide: { present: number; blank: number } };
          w.slide = { present: 0, blank: 0 };
          const look = () => {
            // Once the modal has left the document there is nothing to judge, so later mutations
            // are not counted as present or blank.
            const modal = document.querySelector('[aria-modal="true"]') as HTMLElement | null;
            if (!modal) return;
            w.slide.present += 1;
            if (modal.innerText.trim() === '') w.slide.blank += 1;
          };
          // Watches added and removed nodes as well as attributes, since an animation may change
          // nothing but a style. The callback runs once per batch of mutations, so `present`
          // counts batches and not single changes.
          new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
        });
        // The observer has to be in place before this click, or the first changes of the closing
        // would go unseen.
        await dialog(page).getByTestId('back').click();
        await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
        const slide = await page.evaluate(() => (window as unknown as { slide: object }).slide);
        expect(slide).toEqual({ present: expect.any(Number), blank: 0 });
        // A blank count of 0 would also come from an observer that saw nothing. This makes sure
        // the modal was looked at at least once while it closed.
        expect((slide as { present: number }).present).toBeGreaterThan(0);
        await page.getByTestId('more-settings').waitFor();
      },
    );
  });
});

describe('a window wider than a phone', () => {
  it.each([
    ['ru', 'Ещё', 'Настройки'],
    ['kk', 'Тағы', 'Баптаулар'],
  ])('at 1280 × 800 in %s draws a centred column of phone width, modals included', async (locale, more, settings) => {
    await withSession(
      () => openWithState('local', accountOf([PREGNANT], locale), { viewport: { width: 1280, height: 800 } }),
      async (app) => {
        const { page } = app;
        await app.screenshot(`wide-today-${locale}`);
        await openMore(page, more);
        // `boundingBox` gives null for an element that is not drawn, and the test then fails on
        // the reads below.
        const row = (await page.getByTestId('more-tasks').boundingBox())!;
        expect(row.width).toBeLessThanOrEqual(520);
        // Half of the 1280 px window is 640. A column of 520 px runs from 380 to 900, so its
        // middle is 640 and the difference is 0. The 2 px leave room for rounding.
        expect(Math.abs(row.x + row.width / 2 - 640)).toBeLessThanOrEqual(2);
        const bar = (await page.getByTestId('tab-bar').boundingBox())!;
        expect(bar.width).toBeLessThanOrEqual(520);
        expect(Math.abs(bar.x + bar.width / 2 - 640)).toBeLessThanOrEqual(2);
        await app.screenshot(`wide-more-${locale}`);

        await page.getByTestId('more-settings').click();
        const back = dialog(page).getByTestId('back');
        await back.waitFor();
        await dialog(page).getByText(settings, { exact: true }).first().waitFor();
        await shot(app, `wide-settings-${locale}`);
        const box = (await back.boundingBox())!;
        // The left edge of the widest allowed column is 640 - 260 = 380. An arrow near the
        // window's edge would have a small `x` and fail, which shows that the modal keeps to the
        // column too.
        expect(box.x).toBeGreaterThan(640 - 520 / 2);
        // Outside the column the page shows the background colour, not the modal's white.
        const outside = await page.evaluate(() => {
          // The point at x = 100 lies well left of 380, so it hits whatever is drawn beside the
          // column at mid-height.
          const el = document.elementFromPoint(100, 400) as HTMLElement;
          return getComputedStyle(el).backgroundColor;
        });
        expect(outside).not.toBe('rgb(255, 255, 255)');
      },
    );
  });

  it('at 390 px in both languages the profile header subtitle wraps rather than being cut', async () => {
    // One test runs both languages in turn, each in a session of its own, so the second starts
    // from fresh state.
    for (const [locale, label] of [
      ['ru', 'Беременность'],
      ['kk', 'Жүктілік'],
    ] as const) {
      await withSession(
        () => openWithState('local', accountOf([PREGNANT], locale)),
        async (app) => {
          const { page } = app;
          await app.screenshot(`narrow-today-${locale}`);
          await tab(page, label).click();
          await page.getByTestId('tracker-bag').waitFor();
          await app.screenshot(`narrow-tracker-${locale}`);
          // Picks the texts inside buttons that contain the dot separator, which is how the
          // subtitle is recognised. Content more than 1 px wider than its box counts as cut; the
          // pixel absorbs rounding.
          const cut = await page.evaluate(() =>
            [...document.querySelectorAll('[role="button"] div[dir="auto"]')]
              .filter((el) => /·/.test(el.textContent ?? ''))
              .map((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth + 1 })),
          );
          // An empty selection would make the check below pass with nothing examined, so at least
          // one subtitle must be found.
          expect(cut.length).toBeGreaterThan(0);
          expect(cut.filter((c) => c.cut)).toEqual([]);
        },
      );
    }
  });
});

/**
 * The wording is written out here and not read from the app's catalogs, so a changed text in the
 * app shows up as a failing lookup. Under `tabs`, the keys `planning`, `pregnant` and `mother`
 * name the tracker tab by the active profile's role, which lets a test index it by role; `tracker`
 * repeats the pregnant one. `as const` keeps the keys usable as types in the tables below.
 */
const TEXTS = {
  ru: {
    tabs: {
      today: 'Сегодня',
      chat: 'Чат',
      tracker: 'Беременность',
      more: 'Ещё',
      planning: 'Цикл',
      pregnant: 'Беременность',
      mother: 'Малыш',
    },
    settings: 'Настройки',
    deleteProfile: 'Удалить этот профиль',
    deleteTitle: 'Удалить профиль?',
    privacy: 'Данные и приватность',
    deleteAccount: 'Удалить аккаунт и все данные',
    deleteAccountTitle: 'Удалить аккаунт',
    cancel: 'Отмена',
    profiles: 'Профили',
    addProfile: 'Добавить профиль',
    mother: 'Малыш',
    close: 'Закрыть',
    ovulation: '19 марта 2026, день овуляции',
    todayMark: '16 марта 2026, фертильный день, сегодня',
    bagEmpty: '0 из 28 собрано',
    lessThan3: '< 3 мес',
    folate: 'Фолиевая кислота 400 мкг',
    continue: 'Продолжить',
    planningRole: 'Планирую беременность',
  },
  kk: {
    tabs: {
      today: 'Бүгін',
      chat: 'Чат',
      tracker: 'Жүктілік',
      more: 'Тағы',
      planning: 'Цикл',
      pregnant: 'Жүктілік',
      mother: 'Бөбек',
    },
    settings: 'Баптаулар',
    deleteProfile: 'Осы профильді өшіру',
    deleteTitle: 'Профильді өшіру керек пе?',
    privacy: 'Деректер мен құпиялылық',
    deleteAccount: 'Аккаунт пен барлық деректерді жою',
    deleteAccountTitle: 'Аккаунтты жою',
    cancel: 'Болдырмау',
    profiles: 'Профильдер',
    addProfile: 'Профиль қосу',
    mother: 'Бөбек',
    close: 'Жабу',
    ovulation: '19 наурыз 2026, овуляция күні',
    todayMark: '16 наурыз 2026, фертильді күн, бүгін',
    bagEmpty: '28 ішінен 0 жиналды',
    lessThan3: '< 3 ай',
    folate: 'Фолий қышқылы 400 мкг',
    continue: 'Жалғастыру',
    planningRole: 'Жүктілікті жоспарлаймын',
  },
} as const;

/**
 * The dates tie in with the labels in `TEXTS`. A cycle of 28 days from 5 March ends on 2 April,
 * and 14 days before that is 19 March, the day named as ovulation. The labels also take 16 March
 * 2026 as today, so moving either date means changing both languages.
 */
const PLANNING = {
  id: '0d2c7e51-6a3b-4f1e-8c9d-2b4a6e8f1c37',
  role: 'planning',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'planning', lastPeriodDate: '2026-03-05', cycleLengthDays: 28, periodLengthDays: 5 },
};

/** The focused element's text, its test id and whether it lies inside `scope`. */
const focusIn = (scope: Locator) =>
  scope.evaluate((el) => {
    // `contains` is also true for the scope itself, so focus on the dialog's own element counts as
    // inside. With nothing focused the browser reports the body, which gives `inside: false` for a
    // dialog.
    const active = document.activeElement as HTMLElement | null;
    return {
      inside: active !== null && el.contains(active),
      id: active?.getAttribute('data-testid') ?? null,
      text: active?.innerText.trim() ?? '',
      name: active?.getAttribute('aria-label') ?? null,
    };
  });

describe('what a screen reader hears', () => {
  it.each([
    ['ru', 'more-settings', 'deleteProfile', 'deleteTitle'],
    ['kk', 'more-settings', 'deleteProfile', 'deleteTitle'],
    ['ru', 'more-privacy', 'deleteAccount', 'deleteAccountTitle'],
    ['kk', 'more-privacy', 'deleteAccount', 'deleteAccountTitle'],
  ] as const)(
    'in %s a confirmation opened by keyboard from %s is an alert dialog alone in the tree that starts on a button and gives the focus back',
    async (locale, row, openerKey, titleKey) => {
      // The table holds keys into `TEXTS` and not the words, so the same two flows are run in both
      // languages.
      const x = TEXTS[locale];
      await withSession(
        () => openWithState('local', accountOf([PREGNANT], locale), { screenReader: true }),
        async (app) => {
          const { page } = app;
          await openMore(page, x.tabs.more);
          await page.getByTestId(row).click();
          // Anchored at the start only, as the button's spoken name may go on after the label.
          const opener = dialog(page).getByRole('button', { name: new RegExp(`^${x[openerKey]}`) });
          await opener.waitFor();
          await page.waitForTimeout(400);
          // Reached by Tab, as a keyboard user does.
          await page.keyboard.press('Tab');
          // With the press above this makes at most 31 Tabs. If the button is out of reach, Enter
          // lands on something else and the wait for the alert fails, so no separate check is
          // needed.
          for (let i = 0; i < 30 && !(await opener.evaluate((el) => el === document.activeElement)); i += 1) {
            await page.keyboard.press('Tab');
          }
          await page.keyboard.press('Enter');
          const alert = page.getByRole('alertdialog', { name: x[titleKey] });
          await alert.waitFor();
          // The description is what lets the explanation under the question be read out when the
          // alert opens.
          expect(await alert.getAttribute('aria-describedby')).toBeTruthy();
          // The focus starts on Cancel, so an Enter pressed out of habit deletes nothing.
          expect(await focusIn(alert)).toMatchObject({ inside: true, text: x.cancel });
          // The backdrop is no Tab stop: Tab and Shift+Tab stay on the two buttons.
          await page.keyboard.press('Shift+Tab');
          // Going backwards from Cancel must wrap round to the other button inside the alert. The
          // Tab that follows then returns to Cancel, which the next expectation confirms.
          expect((await focusIn(alert)).inside).toBe(true);
          await page.keyboard.press('Tab');
          expect(await focusIn(alert)).toMatchObject({ inside: true, text: x.cancel });
          // What it covers is out of the tree: no heading of it is read under the question.
          await page.waitForTimeout(200);
          // Reads the headings from the accessibility tree and not from the DOM, where those of
          // the covered screen may still be present.
          expect(await app.axHeadings()).toEqual([]);
          const violations = await axeViolations(page);
          expect(violations).toEqual([]);
          // A wrapper marked modal but without a role would be announced as a nameless layer, so
          // none may remain next to the alert.
          expect(await page.locator('[aria-modal="true"]:not([role])').count()).toBe(0);
          await app.screenshot(`confirm-${row}-${locale}`);

          // The focus was just seen on Cancel, so Enter declines and the account stays as it was
          // for the checks below.
          await page.keyboard.press('Enter');
          await alert.waitFor({ state: 'detached' });
          // The focus comes back a little after the alert has gone, so it is polled with a limit
          // of 3000 and not read once.
          await eventually(
            () => opener.evaluate((el) => el === document.activeElement),
            (yes) => yes,
            3000,
          );
          expect(await dialog(page).getAttribute('aria-modal')).toBe('true');
          // The covered screen must be back in the tree: for `more-settings` its settings heading
          // is expected, otherwise the privacy one.
          expect(await app.axHeadings()).toContain(x[row === 'more-settings' ? 'settings' : 'privacy']);
          // Read last, so that it covers both moves of the focus, into the alert and back to the
          // opener.
          expect(app.ariaHiddenRefusals).toEqual([]);
        },
      );
    },
  );

  it.each(['ru', 'kk'] as const)(
    'in %s every tab is a main landmark with its heading, progress bars carry their value, the document title follows',
    async (locale) => {
      const x = TEXTS[locale];
      await withSession(
        () => openWithState('local', accountOf([PREGNANT], locale)),
        async (app) => {
          const { page } = app;
          const main = page.getByRole('main');
          const seen: Record<string, { mains: number; headings: number; title: string }> = {};
          // Takes a snapshot of the current tab under its name. The short pause gives the document
          // title time to follow the change of screen.
          const look = async (tabName: string) => {
            await page.waitForTimeout(100);
            seen[tabName] = {
              mains: await main.count(),
              headings: await main.getByRole('heading', { level: 1 }).count(),
              title: await page.title(),
            };
          };
          await page.getByTestId('status-progress').waitFor();
          // Returns the four attributes in a fixed order: value, minimum, maximum, text. The
          // checks below rely on it, with `slice(1, 3)` for the two limits and index 3 for the
          // text.
          const bar = async (scope: Page | Locator) =>
            scope
              .getByRole('progressbar')
              .first()
              .evaluate((el) =>
                ['valuenow', 'valuemin', 'valuemax', 'valuetext'].map((a) => el.getAttribute(`aria-${a}`)),
              );
          const todayBar = await bar(page);
          await look(x.tabs.today);

          await tab(page, x.tabs.tracker).click();
          await page.getByTestId('tracker-bag').waitFor();
          await look(x.tabs.tracker);
          await page.getByTestId('tracker-bag').click();
          await dialog(page).getByRole('checkbox').first().waitFor();
          // Read while the bag is open, because the bar goes away with the dialog.
          const bagBar = await bar(dialog(page));
          await dialog(page).getByTestId('back').click();
          await dialog(page).waitFor({ state: 'detached' });

          await openMore(page, x.tabs.more);
          await look(x.tabs.more);
          await page.getByTestId('more-settings').click();
          await dialog(page).getByTestId('back').waitFor();
          // Taken with Settings open and again after Escape, so the pair shows both that the title
          // follows into a sub-screen and that it returns to the tab's name.
          const subTitle = await page.title();
          await page.keyboard.press('Escape');
          await dialog(page).waitFor({ state: 'detached' });
          const backTitle = await page.title();

          await tab(page, x.tabs.chat).click();
          await page.getByRole('textbox').waitFor();
          await look(x.tabs.chat);

          for (const value of [todayBar, bagBar]) {
            expect(value.slice(1, 3)).toEqual(['0', '100']);
            expect(Number(value[0])).toBeGreaterThanOrEqual(0);
            expect(value[3]).toBeTruthy();
          }
          // Nothing is ticked in this account, so the bar speaks 0 of 28 as words and not as a
          // bare percentage.
          expect(bagBar[3]).toBe(x.bagEmpty);
          expect(seen).toEqual({
            [x.tabs.today]: { mains: 1, headings: 1, title: x.tabs.today },
            [x.tabs.tracker]: { mains: 1, headings: 1, title: x.tabs.tracker },
            [x.tabs.more]: { mains: 1, headings: 1, title: x.tabs.more },
            [x.tabs.chat]: { mains: 1, headings: 1, title: x.tabs.chat },
          });
          expect([subTitle, backTitle]).toEqual([x.settings, x.tabs.more]);
          // The page's language must match the locale, or a screen reader would read Kazakh text
          // with the rules of another language.
          expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
        },
      );
    },
  );

  it.each(['ru', 'kk'] as const)(
    'in %s the switcher moves the focus to its new page on add and on Escape, and back to its opener',
    async (locale) => {
      const x = TEXTS[locale];
      await withSession(
        () => openWithState('local', accountOf([PREGNANT], locale)),
        async (app) => {
          const { page } = app;
          await openMore(page, x.tabs.more);
          const opener = page.getByTestId('profile-switch');
          await opener.click();
          const sheet = dialog(page);
          await sheet.getByRole('button', { name: x.close, exact: true }).waitFor();
          await page.waitForTimeout(350);
          // Choosing a role in the list opens the page for adding such a profile inside the same
          // dialog, so `sheet` goes on matching.
          await sheet.getByRole('button', { name: x.mother, exact: true }).click();
          await page.waitForTimeout(100);
          // Results are stored now and checked at the end, because the steps that follow move the
          // focus again.
          const onAdd = await focusIn(sheet);
          const addName = await sheet.getAttribute('aria-label');
          // On the add page Escape goes one step back to the list. The role's button showing up
          // again proves that the dialog itself stayed open.
          await page.keyboard.press('Escape');
          await sheet.getByRole('button', { name: x.mother, exact: true }).waitFor();
          await page.waitForTimeout(100);
          const onList = await focusIn(sheet);
          // Acts on whatever has the focus, which should be the close button. If the focus had
          // been lost, the dialog would stay and the wait below would fail.
          await page.keyboard.press('Enter');
          await sheet.waitFor({ state: 'detached' });
          await page.waitForTimeout(200);

          expect(addName).toBe(x.addProfile);
          expect(onAdd).toMatchObject({ inside: true, id: 'back' });
          // Both pages use the test id 'back' for their first button, so the spoken name is what
          // tells the close button of the list from the arrow of the add page.
          expect(onList).toMatchObject({ inside: true, id: 'back', name: x.close });
          expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
        },
      );
    },
  );

  it("another profile chosen on the tracker gives the focus to the new screen's switch; the cart and the way back take it", async () => {
    await withSession(
      () => openWithState('local', accountOf([PREGNANT, PLANNING])),
      async (app) => {
        const { page } = app;
        // Turns a timeout into false instead of an error, so all three results reach the one
        // comparison at the end and a failure shows which of them was missed.
        const isFocused = (locator: Locator) =>
          eventually(
            () => locator.evaluate((el) => el === document.activeElement),
            (yes) => yes,
            3000,
          ).catch(() => false);
        await tab(page, 'Беременность').click();
        await page.getByTestId('tracker-bag').waitFor();
        // The filter takes the switch on the screen in view, in case a hidden screen holds another
        // one.
        await page.getByTestId('profile-switch').filter({ visible: true }).click();
        await dialog(page)
          .getByRole('button', { name: /^Планирую беременность/ })
          .click();
        // The calendar belongs to the planning profile's tracker, so its arrival shows that the
        // screen has been replaced and the old switch can no longer hold the focus.
        await page.getByTestId('calendar').waitFor();
        const switched = await isFocused(page.getByTestId('profile-switch').filter({ visible: true }));

        await openMore(page);
        await page.getByTestId('more-shop').click();
        await dialog(page).getByTestId('cart').click();
        await dialog(page).getByRole('heading', { name: 'Корзина' }).waitFor();
        const inCart = await isFocused(dialog(page).getByTestId('back'));
        // Enter presses the cart's focused back arrow. The cart button showing up again means that
        // one level was closed and the shop is still open.
        await page.keyboard.press('Enter');
        await dialog(page).getByTestId('cart').waitFor();
        const backInShop = await isFocused(dialog(page).getByTestId('back'));

        expect({ switched, inCart, backInShop }).toEqual({ switched: true, inCart: true, backInShop: true });
      },
    );
  });

  it.each([
    ['ru', 'Ещё', 'Развитие', 'Роды без страха'],
    ['kk', 'Тағы', 'Даму', 'Қорқынышсыз босану'],
  ])(
    'in %s a course over the Learn hub leaves the hub hidden and nothing critical',
    async (locale, more, hub, course) => {
      await withSession(
        () => openWithState('local', accountOf([PREGNANT], locale)),
        async (app) => {
          const { page } = app;
          await openMore(page, more);
          await page.getByTestId('more-growth').click();
          await dialog(page).getByTestId('course-birth-without-fear').click();
          const top = page.getByRole('dialog', { name: course });
          await top.getByRole('progressbar').waitFor();
          await page.waitForTimeout(400);
          // By role one dialog is found although two are stacked, as the hidden hub is skipped.
          // The next line looks in the DOM and finds the hub still there, covered and not removed.
          expect(await page.getByRole('dialog').count()).toBe(1);
          expect(await page.locator('[aria-hidden="true"][data-covered]').count()).toBe(1);
          expect(await axeViolations(page)).toEqual([]);
          expect(await page.title()).toBe(course);
          expect(await top.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
          // Escape must close the course alone. The hub then becomes the exposed modal again and
          // gives the document its title back.
          await page.keyboard.press('Escape');
          await top.waitFor({ state: 'detached' });
          expect(await page.getByRole('dialog').getAttribute('aria-modal')).toBe('true');
          expect(await page.title()).toBe(hub);
        },
      );
    },
  );

  it.each(['ru', 'kk'] as const)(
    'in %s the cycle calendar names the ovulation day and presses only the chosen one',
    async (locale) => {
      const x = TEXTS[locale];
      await withSession(
        () => openWithState('local', accountOf([PLANNING], locale)),
        async (app) => {
          const { page } = app;
          // The word is the same in both languages, so it needs no lookup.
          await tab(page, 'Цикл').click();
          const ovulation = page.getByRole('button', { name: x.ovulation, exact: true });
          await ovulation.waitFor();
          // The ovulation day is named in its label but not pressed, while today starts as the
          // chosen day. Being marked and being chosen are thus kept apart.
          expect(await ovulation.getAttribute('aria-pressed')).toBe('false');
          expect(await page.getByRole('button', { name: x.todayMark, exact: true }).getAttribute('aria-pressed')).toBe(
            'true',
          );
          // Counts across the whole page, so a second pressed day or any other pressed control
          // would fail.
          expect(await page.locator('[aria-pressed="true"]').count()).toBe(1);
          expect(await axeViolations(page)).toEqual([]);
        },
      );
    },
  );

  it('a focused text field draws a ring, as a focused button does', async () => {
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        await openMore(page);
        await page.getByTestId('more-partner').click();
        await dialog(page)
          .getByRole('button', { name: /^Позвать/ })
          .first()
          .click();
        const input = dialog(page).getByRole('textbox');
        await input.waitFor();
        // The focus went to the form that replaced the button.
        expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
        // The outline is read from the input's parent, because the ring is drawn round the whole
        // field and not on the input.
        const ring = await input.evaluate((el) => {
          const box = getComputedStyle(el.parentElement!);
          return { style: box.outlineStyle, width: box.outlineWidth };
        });
        expect(ring).toEqual({ style: 'solid', width: '2px' });
      },
    );
  });
});

/**
 * The app's own texts, for checks of where a text appears and not how it is worded. They follow a
 * rewording by themselves, unlike the literals in `TEXTS`.
 */
const CATALOGS = { ru, kk } as const;

/** The dialog on top's name, the document's title, and the names of the level-one headings in it. */
const naming = async (page: Page) => {
  // Works while a single dialog is exposed, since `getAttribute` refuses several matches. It reads
  // the page at three moments, so call it once the screen has settled.
  const top = dialog(page);
  return {
    dialog: await top.getAttribute('aria-label'),
    title: await page.title(),
    headings: await top.getByRole('heading', { level: 1 }).allInnerTexts(),
  };
};
/**
 * The shape `naming` returns when the dialog, the document and exactly one top heading agree on a
 * name.
 */
const named = (name: string) => ({ dialog: name, title: name, headings: [name] });

describe('what a screen and its document are called', () => {
  it.each([
    ['ru', 'Роды без страха', 'Что происходит в родах'],
    ['kk', 'Қорқынышсыз босану', 'Босану кезінде не болады'],
  ] as const)(
    'in %s an open lesson is named by its title, the course again once it closes',
    async (locale, course, lesson) => {
      await withSession(
        () => openWithState('local', accountOf([PREGNANT], locale)),
        async (app) => {
          const { page } = app;
          await openMore(page, TEXTS[locale].tabs.more);
          await page.getByTestId('more-growth').click();
          await dialog(page).getByTestId('course-birth-without-fear').click();
          await page.getByRole('dialog', { name: course }).getByTestId('lesson-what-happens').click();
          await page.getByRole('dialog', { name: lesson }).waitFor();
          await page.waitForTimeout(400);
          // Taken before the back arrow is pressed. The course's naming is read later, inside the
          // expectation, once the lesson has closed.
          const inLesson = await naming(page);
          const violations = await axeViolations(page);
          await dialog(page).getByTestId('back').click();
          await page.getByRole('dialog', { name: course }).getByTestId('lesson-what-happens').waitFor();
          expect({ inLesson, violations, inCourse: await naming(page) }).toEqual({
            inLesson: named(lesson),
            violations: [],
            inCourse: named(course),
          });
        },
      );
    },
  );

  it.each(['ru', 'kk'] as const)(
    'in %s the development checklist is named as its heading; the cart by its own title, its button with its count',
    async (locale) => {
      const t = CATALOGS[locale];
      const mother = {
        id: '3f8a1c2d-5b6e-4d7f-9a0b-1c2d3e4f5a6b',
        role: 'mother',
        createdAt: '2026-03-01T06:00:00.000Z',
        data: { role: 'mother', childBirthDate: '2025-09-06', childName: 'Айя', sex: 'girl' },
      };
      // Adds a shop with one product and three pieces of it in the cart. This lets the button's
      // count be told from the number of cart lines, which would be 1.
      const state = {
        ...accountOf([mother], locale),
        catalog: [{ id: 'cream', category: 'care', title: 'Крем', priceTenge: 4500, tags: [] }],
        cart: [{ productId: 'cream', quantity: 3 }],
      };
      await withSession(
        () => openWithState('local', state),
        async (app) => {
          const { page } = app;
          await openMore(page, t.tabs.more);
          await page.getByTestId('more-growth').click();
          await dialog(page).getByTestId('learn-development').click();
          // The checkbox and not just the dialog's name marks that the checklist has opened.
          await page.getByRole('dialog', { name: t.screens.more.growth }).getByRole('checkbox').first().waitFor();
          const development = await naming(page);
          await page.keyboard.press('Escape');
          // The first Escape leaves the checklist for the hub and the second closes the hub.
          // Waiting here keeps the second press from arriving while the first is still being
          // handled.
          await dialog(page).getByRole('checkbox').first().waitFor({ state: 'detached' });
          await page.keyboard.press('Escape');
          await dialog(page).waitFor({ state: 'detached' });

          await page.getByTestId('more-shop').click();
          const cart = dialog(page).getByTestId('cart');
          await cart.waitFor();
          await page.waitForTimeout(400);
          // The button's name is read on the same settled screen, before the cart opens over it.
          const shop = { ...(await naming(page)), button: await cart.getAttribute('aria-label') };
          const violations = await axeViolations(page);
          await cart.click();
          await dialog(page).getByTestId('cart-total').waitFor();
          const inCart = await naming(page);
          await dialog(page).getByTestId('back').click();
          await cart.waitFor();
          expect({ development, shop, violations, inCart, back: await naming(page) }).toEqual({
            development: named(t.screens.more.growth),
            shop: { ...named(t.screens.shop.title), button: `${t.screens.shop.inCart(3)}, ${t.a11y.cart}` },
            violations: [],
            inCart: named(t.screens.shop.cart),
            back: named(t.screens.shop.title),
          });
          // The number shown on the button has to begin its spoken name, so that someone using
          // voice control can say what they see. With three pieces the name starts with 3.
          expect(shop.button!.startsWith('3')).toBe(true);
        },
      );
    },
  );

  it.each(['ru', 'kk'] as const)(
    'in %s the profile switcher, kept mounted, names the document each time it opens, and each of its pages',
    async (locale) => {
      const x = TEXTS[locale];
      await withSession(
        () => openWithState('local', accountOf([PREGNANT], locale)),
        async (app) => {
          const { page } = app;
          const titles: string[] = [];
          const sheet = dialog(page);
          await openMore(page, x.tabs.more);
          // Two rounds, because the sheet stays mounted when closed: a title set on mounting alone
          // would be right the first time and missing the second.
          for (let i = 0; i < 2; i += 1) {
            await page.getByTestId('profile-switch').click();
            await sheet.getByRole('button', { name: x.mother, exact: true }).waitFor();
            titles.push(await page.title());
            await sheet.getByRole('button', { name: x.mother, exact: true }).click();
            // The role's button leaves with the list, so its absence shows that the add page has
            // taken over and the title can be read.
            await sheet.getByRole('button', { name: x.mother, exact: true }).waitFor({ state: 'detached' });
            titles.push(await page.title());
            await page.keyboard.press('Escape');
            await sheet.getByRole('button', { name: x.mother, exact: true }).waitFor();
            // The first Escape went from the add page to the list, and this one closes the sheet.
            // The title must then be that of the More tab.
            await page.keyboard.press('Escape');
            await sheet.waitFor({ state: 'detached' });
            titles.push(await page.title());
          }
          const once = [x.profiles, x.addProfile, x.tabs.more];
          // Each round adds three titles in the same order, so six are expected and a wrong one
          // shows its round by its position.
          expect(titles).toEqual([...once, ...once]);
        },
      );
    },
  );

  it.each(['ru', 'kk'] as const)(
    'in %s each onboarding step is the main landmark with its level-one heading, the document named by it',
    async (locale) => {
      const t = CATALOGS[locale];
      await withSession(
        () => openApp('local'),
        async (app) => {
          const { page } = app;
          const look = async () => {
            await page.waitForTimeout(100);
            const main = page.getByRole('main');
            return {
              mains: await main.count(),
              headings: (await main.getByRole('heading', { level: 1 }).allInnerTexts()).map(oneLine),
              title: await page.title(),
            };
          };
          // Both the expected and the read texts pass through `oneLine`, as a title may hold line
          // breaks for layout that the document title does not keep.
          const step = (title: string) => ({ mains: 1, headings: [oneLine(title)], title: oneLine(title) });
          await page.getByTestId('language-ru').waitFor();
          if (locale === 'kk') await page.getByText('Қазақша', { exact: true }).click();
          // The step counter is awaited in the chosen language, so for Kazakh it also confirms
          // that the switch has taken effect.
          await page.getByText(t.common.step(1, 4)).waitFor();
          const language = await look();
          await page.getByRole('button', { name: t.common.continue, exact: true }).click();
          await page.getByText(t.common.step(2, 4)).waitFor();
          const role = await look();
          // The role chosen here decides the third step, whose planning badge is awaited below.
          await page.getByText(t.roles.planning.title, { exact: true }).click();
          await page.getByRole('button', { name: t.common.continue, exact: true }).click();
          await page.getByText(t.onboarding.planning.badge, { exact: true }).waitFor();
          const details = await look();
          expect({ language, role, details }).toEqual({
            language: step(t.onboarding.language.title),
            role: step(t.onboarding.role.title),
            details: step(t.onboarding.planning.title),
          });
        },
      );
    },
  );

  it.each(['ru', 'kk'] as const)(
    'in %s each language is named in its own language, for its own voice',
    async (locale) => {
      await withSession(
        () => openWithState('local', accountOf([PREGNANT], locale)),
        async (app) => {
          const { page } = app;
          // Looks up the nearest `lang` on the text or above it, as a screen reader does when
          // choosing a voice. Results keep the order of the names passed in.
          const voices = (names: string[]) =>
            Promise.all(
              names.map(async (name) =>
                page
                  .getByText(name, { exact: true })
                  .filter({ visible: true })
                  .evaluate((el) => el.closest('[lang]')?.getAttribute('lang')),
              ),
            );
          await openMore(page, TEXTS[locale].tabs.more);
          const more = await voices(['Рус', 'Қаз']);
          await page.getByTestId('more-settings').click();
          await dialog(page).getByText('Русский', { exact: true }).waitFor();
          const settings = await voices(['Русский', 'Қазақша']);
          expect({ more, settings }).toEqual({ more: ['ru', 'kk'], settings: ['ru', 'kk'] });
        },
      );
      // A second session without an account, because the language cards belong to onboarding.
      await withSession(
        () => openApp('local'),
        async (app) => {
          const { page } = app;
          await page.getByTestId('language-ru').waitFor();
          if (locale === 'kk') await page.getByText('Қазақша', { exact: true }).click();
          // Takes the innermost text elements of a card. Two are expected on each, and both must
          // carry the card's own language whatever the locale of the page.
          const lang = (code: string) =>
            page
              .getByTestId(`language-${code}`)
              .evaluate((card) =>
                [...card.querySelectorAll('div')]
                  .filter((el) => el.childElementCount === 0 && el.textContent)
                  .map((el) => el.closest('[lang]')?.getAttribute('lang')),
              );
          expect({ ru: await lang('ru'), kk: await lang('kk') }).toEqual({ ru: ['ru', 'ru'], kk: ['kk', 'kk'] });
        },
      );
    },
  );
});

/**
 * Turns a run of spaces or line breaks into one space and trims the ends, so "a\n b" becomes "a
 * b".
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Texts whose box is narrower than one of their words: they wrap only by breaking it. */
const brokenWords = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')]
      .filter((el) => el.getClientRects().length > 0 && el.childElementCount === 0)
      .filter((el) => {
        // Word breaking is switched off for the measurement, so a word too long for its box sticks
        // out. A 140 px word in a 120 px box gives 140 > 121 and is reported, though on screen it
        // was merely broken in two.
        const { overflowWrap, wordBreak } = el.style;
        el.style.overflowWrap = 'normal';
        el.style.wordBreak = 'normal';
        const over = el.scrollWidth > el.clientWidth + 1;
        // Puts the element's own inline values back, so later scans and screenshots see the page
        // as the app drew it.
        el.style.overflowWrap = overflowWrap;
        el.style.wordBreak = wordBreak;
        return over;
      })
      .map((el) => el.textContent),
  );

/** Texts drawn cut: an ellipsis on one line or a clamp of several. */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')]
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => {
        // Having a clamp or an ellipsis in the style is not enough, as the text may well fit. A
        // clamp cuts downwards and is judged by height, an ellipsis cuts sideways and is judged by
        // width.
        const style = getComputedStyle(el);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const ellipsis = style.textOverflow === 'ellipsis';
        return (clamped && el.scrollHeight > el.clientHeight + 1) || (ellipsis && el.scrollWidth > el.clientWidth + 1);
      })
      .map((el) => el.textContent),
  );

describe('narrow windows', () => {
  it.each([
    ['ru', 320],
    ['ru', 360],
    ['ru', 390],
    ['kk', 320],
    ['kk', 360],
    ['kk', 390],
  ] as const)(
    'in %s at %p px the plan, the profile header and the switcher wrap their texts between words',
    async (locale, width) => {
      const x = TEXTS[locale];
      await withSession(
        () => openWithState('local', accountOf([PREGNANT], locale), { viewport: { width, height: 2400 } }),
        async (app) => {
          const { page } = app;
          await tab(page, x.tabs.tracker).click();
          await page.getByTestId('tracker-bag').waitFor();
          await app.screenshot(`wrap-tracker-${locale}-${width}`);
          // Both checks are needed: a text can be cut without breaking a word, and a broken word
          // can be fully visible.
          const tracker = [...(await cutTexts(page)), ...(await brokenWords(page))];
          await page.getByTestId('profile-switch').first().click();
          await dialog(page).getByRole('button', { name: x.mother, exact: true }).waitFor();
          await shot(app, `wrap-switcher-${locale}-${width}`);
          // The scan covers the whole document, so texts of the tracker still drawn behind the
          // sheet are measured again.
          const switcher = [...(await cutTexts(page)), ...(await brokenWords(page))];
          expect({ tracker, switcher }).toEqual({ tracker: [], switcher: [] });
        },
      );
    },
  );

  // Two locales, three roles and two namings make twelve cases. The table is built while the
  // module loads, when `NARROW_ROLES` further down has no value yet, so the roles are written out
  // here.
  it.each(
    (['ru', 'kk'] as const).flatMap((locale) =>
      (['planning', 'pregnant', 'mother'] as const).flatMap((role) =>
        (['named', 'unnamed'] as const).map((naming) => [locale, role, naming] as const),
      ),
    ),
  )(
    'in %s at 320 px an active %s profile, %s: the tracker, More, the switcher and its cycle details break no word and cut no text',
    async (locale, role, naming) => {
      // Within this test `naming` is the string from the table and hides the page helper of the
      // same name.
      const x = TEXTS[locale];
      // The other two profiles go under their roles' titles.
      const profiles = [
        naming === 'named' ? NARROW_ROLES[role] : unnamed(NARROW_ROLES[role]),
        ...Object.values(NARROW_ROLES)
          .filter((p) => p.role !== role)
          .map(unnamed),
      ];
      await withSession(
        () => openWithState('local', accountOf(profiles, locale), { viewport: { width: 320, height: 2400 } }),
        async (app) => {
          const { page } = app;
          const seen: Record<string, Array<string | null>> = {};
          // Looked up afresh at each use, so one locator serves the tracker and then More. The
          // filter takes the switch that is in view.
          const header = page.getByTestId('profile-switch').filter({ visible: true });
          // The tracker tab is named after the active profile's role, so finding it also shows
          // that the first profile of the list is the active one.
          await tab(page, x.tabs[role]).click();
          await header.waitFor();
          await app.screenshot(`narrow-${role}-${naming}-tracker-${locale}`);
          seen.tracker = await misdrawn(page);

          await openMore(page, x.tabs.more);
          await app.screenshot(`narrow-${role}-${naming}-more-${locale}`);
          seen.more = await misdrawn(page);

          await header.click();
          const sheet = dialog(page);
          await sheet.getByRole('button', { name: x.tabs.planning, exact: true }).waitFor();
          await shot(app, `narrow-${role}-${naming}-switcher-${locale}`);
          seen.switcher = await misdrawn(page);

          // Choosing the planning role leads to the cycle details, which are recognised by the
          // answer "less than 3 months" awaited next.
          await sheet.getByRole('button', { name: x.tabs.planning, exact: true }).click();
          await sheet.getByRole('button', { name: x.lessThan3, exact: true }).waitFor();
          await shot(app, `narrow-${role}-${naming}-cycle-${locale}`);
          seen.cycle = await misdrawn(page);

          expect(seen).toEqual({ tracker: [], more: [], switcher: [], cycle: [] });
        },
      );
    },
  );

  it.each(['ru', 'kk'] as const)(
    'in %s at 320 px a cart item and the onboarding cycle details break no word and cut no text',
    async (locale) => {
      const x = TEXTS[locale];
      const state = {
        ...accountOf([PREGNANT], locale),
        catalog: [{ id: 'folate', category: 'vitamins', title: x.folate, priceTenge: 3490, tags: ['folate'] }],
        cart: [{ productId: 'folate', quantity: 2 }],
      };
      // Shared by two sessions: the cart needs an account and onboarding needs none. It is
      // compared after both, so a failure shows the two screens together.
      const seen: Record<string, Array<string | null>> = {};
      await withSession(
        () => openWithState('local', state, { viewport: { width: 320, height: 2400 } }),
        async (app) => {
          const { page } = app;
          await openMore(page, x.tabs.more);
          await page.getByTestId('more-shop').click();
          await dialog(page).getByTestId('cart').click();
          await dialog(page).getByText(x.folate, { exact: true }).waitFor();
          await shot(app, `narrow-cart-${locale}`);
          seen.cart = await misdrawn(page);
        },
      );
      await withSession(
        () => openApp('local', { viewport: { width: 320, height: 2400 } }),
        async (app) => {
          const { page } = app;
          // Onboarding starts in Russian, so Kazakh is chosen first and the buttons below are then
          // found by their Kazakh names.
          if (locale === 'kk') await page.getByText('Қазақша', { exact: true }).click();
          await page.getByRole('button', { name: x.continue, exact: true }).click();
          await page.getByText(x.planningRole, { exact: true }).click();
          await page.getByRole('button', { name: x.continue, exact: true }).click();
          await page.getByRole('button', { name: x.lessThan3, exact: true }).waitFor();
          await app.screenshot(`narrow-onboarding-cycle-${locale}`);
          seen.onboarding = await misdrawn(page);
        },
      );
      expect(seen).toEqual({ cart: [], onboarding: [] });
    },
  );
});

/** A profile of each role, each with a name. */
const NARROW_ROLES = {
  planning: { ...PLANNING, name: 'Айгерим' },
  pregnant: { ...PREGNANT, name: 'Гульнара' },
  mother: {
    id: '3f8a1c2d-5b6e-4d7f-9a0b-1c2d3e4f5a6b',
    role: 'mother',
    name: 'Айя',
    createdAt: '2026-03-01T06:00:00.000Z',
    data: { role: 'mother', childBirthDate: '2025-09-06', childName: 'Айя', sex: 'girl' },
  },
} as const;

/**
 * Leaves the key out altogether instead of setting it to undefined, and builds a new object, so
 * the shared profiles stay as they are. A child's name inside `data` is kept.
 */
const unnamed = ({ name: _name, ...profile }: { name: string } & Record<string, unknown>) => profile;

/** What is drawn cut, or fits only by breaking a word. */
const misdrawn = async (page: Page) => [...(await cutTexts(page)), ...(await brokenWords(page))];
