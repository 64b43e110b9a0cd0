/*
 * Walks through the Tracker tab of a pregnancy: the examination plan, the hospital bag, the
 * contraction timer and the lab results. withTracker gives a test its own session, onboards a
 * profile through the screens and hands over with the tracker open in Russian. From there a test
 * acts on the screen and, where it needs other data or Kazakh, rewrites the saved state with
 * reseed. That reloads the app, so openTrackerTab has to follow, with the tab's label in the new
 * language. Expected weeks and windows are counted from the last period entered in onboarding.
 */
import type { Locator, Page } from 'playwright-core';
import { button, savedState, STATE_KEY, withSession } from './accountSession';
import { closeBrowser, eventually, kvPut, openApp, type AppSession } from './harness';

// The clock stands at 2026-03-16 09:00 in Almaty. The profile is onboarded through the screens
// with its last period on 2025-08-18: 30 completed weeks, due on 2026-05-25.
afterAll(closeBrowser);

/**
 * Names only the parts of the saved state that these tests read or change.
 */
type SavedState = Record<string, unknown> & {
  account: { locale: string; profiles: Array<{ id: string; data: Record<string, unknown> }> };
  milestones: Array<{ slug: string }>;
};

// The tabs left behind stay mounted, hidden: only what the user sees counts.
const text = (scope: Page | Locator, value: string) =>
  scope.getByText(value, { exact: true }).filter({ visible: true });

/**
 * Expects the first onboarding step in Russian and leaves the app on its tabs. Seven months back
 * from March 2026 is August 2025, and the 18th lies 210 days before the clock's date; the wait for
 * 30 weeks and 0 days confirms that the right day was tapped.
 */
async function onboardAt30Weeks(page: Page) {
  await text(page, 'ШАГ 1 ИЗ 4').waitFor();
  await button(page, 'Продолжить').click();
  await text(page, 'Я жду ребёнка').click();
  await button(page, 'Продолжить').click();
  await page.getByText('Первый день последних месячных?').waitFor();
  for (let i = 0; i < 7; i += 1) await page.getByTestId('calendar-prev').click();
  await page
    .getByTestId('calendar')
    .getByRole('button', { name: new RegExp('^18 ') })
    .click();
  await page.getByText('Срок 30 недель 0 дня').waitFor();
  await button(page, 'Продолжить').click();
  await page.getByTestId('tab-bar').waitFor();
}

/** Lets a sliding modal come to rest (its animation runs on the real clock) before a picture. */
async function picture(app: AppSession, name: string) {
  await app.page.waitForTimeout(600);
  await app.screenshot(name);
}

/**
 * The journey runs inside the session, after onboarding, so a failure in either still ends through
 * withSession.
 */
async function withTracker(journey: (app: AppSession) => Promise<void>) {
  await withSession(
    () => openApp('local'),
    async (app) => {
      await onboardAt30Weeks(app.page);
      await openTrackerTab(app.page, 'Беременность');
      await journey(app);
    },
  );
}

/**
 * The label must be in the language the app is running in. The wait for the bag tile means that
 * the tracker is drawn before a test reads from it.
 */
async function openTrackerTab(page: Page, label: string) {
  await text(page.getByTestId('tab-bar'), label).click();
  await page.getByTestId('tracker-bag').waitFor();
}

/** Rewrites the saved state and starts the app again on it. */
async function reseed(app: AppSession, change: (s: SavedState) => SavedState) {
  // The whole state is written back, so a change has to spread what it wants to keep. A locale
  // change travels inside the account.
  const next = change(await savedState<SavedState>(app));
  await kvPut(app.page, { [STATE_KEY]: JSON.stringify(next) });
  await app.page.reload();
  await app.page.getByTestId('tab-bar').waitFor();
}

/**
 * Merges into the data of every profile and keeps their other fields; onboarding leaves one
 * profile here.
 */
const withData = (s: SavedState, data: Record<string, unknown>): SavedState => ({
  ...s,
  account: { ...s.account, profiles: s.account.profiles.map((p) => ({ ...p, data: { ...p.data, ...data } })) },
});

/**
 * Returns all the visible text of a plan card, title and dates included, so compare it with
 * toContain.
 */
const statusOf = (page: Page, id: string) => page.getByTestId(`plan-${id}`).innerText();

describe('the Tracker tab of a pregnancy', () => {
  it('shows the status, the next examination and the plan; a registration mark adds the second visit', async () => {
    await withTracker(async (app) => {
      const { page } = app;
      // The due date is the last period plus 280 days. On the clock's date 210 of them have
      // passed, which gives 75%, and the week after 30 full ones is the 31st.
      await text(page, 'ПДР 25 мая 2026 · ±2 недели').waitFor();
      await text(page, '31 неделя').waitFor();
      await text(page, 'пройдено 75%').waitFor();
      await text(page, 'беременность · 31 неделя').waitFor();
      await text(page, 'Добавить профиль').waitFor();
      await text(page.getByTestId('next-visit'), 'Повторный комплекс обследования').waitFor();
      // The window runs from 28 weeks (2 March) to 30 weeks (16 March). Today is its last day and
      // still counts as inside, so screening3 reads as open below.
      await text(page.getByTestId('next-visit'), 'с 2 марта по 16 марта').waitFor();
      await text(page, '0 из 15').waitFor();
      expect(await page.getByTestId(/^plan-/).count()).toBe(15);
      expect(await statusOf(page, 'screening2')).toContain('Окно закрылось');
      expect(await statusOf(page, 'screening3')).toContain('Окно открыто');
      expect(await statusOf(page, 'syphilis3')).toContain('Ещё рано');
      await text(
        page.getByTestId('tracker-labs'),
        'Результатов пока нет. Добавьте показатель — сравню с нормой вашего триместра.',
      ).waitFor();
      await picture(app, 'tracker-pregnancy-ru');
      await page.getByTestId('tracker-labs').scrollIntoViewIfNeeded();
      await picture(app, 'tracker-pregnancy-ru-end');

      // Onboarding generated the profile's id, so it is read back from the store to make the mark
      // belong to that profile.
      const profileId = (await savedState(app)).account.profiles[0]!.id;
      await reseed(app, (s) => ({
        ...s,
        milestones: [{ id: 'm-reg', profileId, slug: 'registration', markedOn: '2026-03-10' }],
      }));
      await openTrackerTab(page, 'Беременность');
      // The total grows along with the done count: registration was already among the 15, and its
      // mark brings in the second visit as the 16th.
      await text(page, '1 из 16').waitFor();
      expect(await page.getByTestId(/^plan-/).count()).toBe(16);
      expect(await statusOf(page, 'registration')).toContain('Пройдено');
      // The window hangs on the day of the mark, not on the term: 10 March plus 7 days is the
      // 17th, plus 10 is the 20th.
      expect(await statusOf(page, 'secondVisit')).toContain('с 17 марта по 20 марта');
    });
  });

  it('the bag: ticks hold through closing, and in Kazakh', async () => {
    await withTracker(async (app) => {
      const { page } = app;
      await page.getByTestId('tracker-bag').click();
      await text(page, 'из 28 собрано').waitFor();
      // The bag is due by week 34 and 30 weeks are complete, so 4 are left.
      await text(page, 'К 34 неделе — ещё 4 нед.').waitFor();
      for (const item of ['Удостоверение личности', 'Обменная карта', 'Зарядка для телефона']) {
        await page.getByRole('checkbox', { name: new RegExp(item) }).click();
      }
      // The three ticks split over two sections: the identity card and the exchange card are
      // documents, the charger is among the mother's things.
      await text(page, '3').waitFor();
      await text(page.getByTestId('bag-documents'), '2/5').waitFor();
      await text(page.getByTestId('bag-mother'), '1/11').waitFor();
      await picture(app, 'bag-ru');
      await text(page, 'из 28 собрано').scrollIntoViewIfNeeded();
      await picture(app, 'bag-ru-top');

      await page.getByTestId('back').click();
      await page.getByTestId('tracker-bag').click();
      // Closing and reopening happens without a reload here, so this covers the sub-screen being
      // taken down and drawn again; the Kazakh part covers the store.
      expect(await page.getByRole('checkbox', { name: /Обменная карта/ }).getAttribute('aria-checked')).toBe('true');
      await text(page.getByTestId('bag-documents'), '2/5').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('tracker-bag').waitFor();
      // Drawn while it slides away, then gone.
      await page.getByText('из 28 собрано', { exact: true }).waitFor({ state: 'detached' });
      // Bag ticks are kept in the same milestones list as examination marks, told apart by the
      // bag: prefix. The condition waits for all three, and the slugs then stand in the order of
      // the taps.
      const saved = await savedState<SavedState>(app, (s) => s.milestones.length === 3);
      expect(saved.milestones.map((m) => m.slug)).toEqual(['bag:id', 'bag:exchange-card', 'bag:charger']);

      // The slugs carry no language, so the same three items must be ticked under their Kazakh
      // names.
      await reseed(app, (s) => ({ ...s, account: { ...s.account, locale: 'kk' } }));
      await openTrackerTab(page, 'Жүктілік');
      await picture(app, 'tracker-pregnancy-kk');
      await page.getByTestId('tracker-labs').scrollIntoViewIfNeeded();
      await picture(app, 'tracker-pregnancy-kk-end');
      await page.getByTestId('tracker-bag').click();
      await text(page, '28 ішінен жиналды').waitFor();
      await text(page, '3').waitFor();
      await text(page.getByTestId('bag-documents'), '2/5').waitFor();
      for (const item of ['Жеке куәлік', 'Алмасу картасы', 'Телефон зарядтағышы']) {
        expect(await page.getByRole('checkbox', { name: new RegExp(item) }).getAttribute('aria-checked')).toBe('true');
      }
      // An item that was never tapped, to show that the ticks are not simply on everywhere.
      expect(await page.getByRole('checkbox', { name: /Сүлгі/ }).getAttribute('aria-checked')).toBe('false');
      await picture(app, 'bag-kk');
      await page.getByText(/^Әр перзентхана/).scrollIntoViewIfNeeded();
      await picture(app, 'bag-kk-end');
    });
  });

  it('the contraction timer: start, tick, stop; too early at 30 weeks; a 5-1-1 pattern at 38 weeks', async () => {
    await withTracker(async (app) => {
      const { page } = app;
      await page.getByTestId('tracker-contractions').click();
      await text(page, 'СЧЁТЧИК ОСТАНОВЛЕН').waitFor();
      await text(page, 'Схваток пока не записано. Нажмите «Схватка началась», когда почувствуете.').waitFor();
      await button(page, 'Схватка началась').click();
      await text(page, 'ИДЁТ СХВАТКА').waitFor();
      // Moves the page's clock forward by five seconds and fires its timers, so the counter
      // reaches 0:05 without a real wait.
      await page.clock.runFor(5000);
      await text(page.getByTestId('contraction-time'), '0:05').waitFor();
      await page.getByText(/^началась в \d\d:\d\d$/).waitFor();
      await picture(app, 'contractions-running-ru');
      await button(page, 'Схватка закончилась').click();
      await text(page, 'СЧЁТЧИК ОСТАНОВЛЕН').waitFor();
      const row = page.getByTestId('history-row');
      expect(await row.count()).toBe(1);
      expect(await row.innerText()).toMatch(/\d+ сек/);
      await text(page, '1 за час').waitFor();
      // A single contraction at 30 weeks is enough for the too-early verdict.
      await page.getByTestId('verdict-too-early').waitFor();
      await picture(app, 'contractions-ru');

      // Read inside the page, because the app measures against that clock and the test process has
      // a different one.
      const now = await page.evaluate(() => Date.now());
      const profileId = (await savedState(app)).account.profiles[0]!.id;
      const minute = 60_000;
      // 60-second contractions every 5 minutes for 68 minutes, the latest ended 2 minutes ago.
      const contractions = Array.from({ length: 14 }, (_, i) => {
        // For i = 0 the start is 3 minutes ago and the end 2 minutes ago; for i = 13 the start is
        // 68 minutes ago. The starts thus span 65 minutes, just over the hour that the last 1 of
        // 5–1–1 asks for.
        const startedAt = now - 3 * minute - i * 5 * minute;
        return { id: `p${i}`, profileId, startedAt, endedAt: startedAt + minute };
      });
      // Moving the last period back to 23 June 2025 makes the term 266 days, exactly 38 weeks. The
      // seeded list replaces the contraction recorded above, so that one does not disturb the
      // intervals.
      await reseed(app, (s) => ({ ...withData(s, { lastPeriodDate: '2025-06-23' }), contractions }));
      await openTrackerTab(page, 'Беременность');
      await page.getByTestId('tracker-contractions').click();
      await text(page, 'Признаки 5–1–1 совпали').waitFor();
      await text(page, '3 из 3').waitFor();
      expect(await page.getByTestId('verdict-too-early').count()).toBe(0);
      // Fourteen are saved but the history lists eight of them.
      expect(await page.getByTestId('history-row').count()).toBe(8);
      await picture(app, 'contractions-matched-ru');

      await reseed(app, (s) => ({ ...s, account: { ...s.account, locale: 'kk' } }));
      await openTrackerTab(page, 'Жүктілік');
      await page.getByTestId('tracker-contractions').click();
      await text(page, '5–1–1 белгілері сәйкес келді').waitFor();
      await text(page, '3 / 3').waitFor();
      await picture(app, 'contractions-matched-kk');
    });
  });

  it('the lab results: add, grade, refuse a bad value, remove by a long press', async () => {
    await withTracker(async (app) => {
      const { page } = app;
      const add = button(page, 'Добавить результат');
      const value = page.getByLabel('Значение', { exact: true });
      await page.getByTestId('tracker-labs').click();
      // Haemoglobin is chosen from the start, so the first result needs only a value.
      expect(await button(page, 'Гемоглобин').getAttribute('aria-pressed')).toBe('true');
      expect(await add.isDisabled()).toBe(true);
      // One below the limit of 110, which tests the edge of the mildest low grade.
      await value.fill('109');
      await add.click();
      await text(page, 'Немного ниже нормы').waitFor();
      await text(page, 'норма от 110').waitFor();
      await text(page, 'ВОЗ, 2024').waitFor();
      expect(await value.inputValue()).toBe('');

      await button(page, 'Ферритин').click();
      await value.fill('20');
      // The second result goes in by keyboard, so the button has to answer to Enter as well as to
      // a click.
      await add.focus();
      await page.keyboard.press('Enter');
      await text(page, 'Запасы железа низкие').waitFor();
      // Two commas do not make a number, so the button must turn off again although the field is
      // not empty.
      await value.fill('1,2,3');
      expect(await add.isDisabled()).toBe(true);
      await value.fill('');
      await text(page, 'Результаты').waitFor();
      await picture(app, 'labs-ru');

      const ferritin = page.getByTestId(/^lab-/).filter({ hasText: 'Ферритин' });
      await ferritin.click(); // a short press keeps it
      expect(await page.getByTestId(/^lab-/).count()).toBe(2);
      // The press is made from raw mouse steps at the row's centre, because the page's clock has
      // to move while the button is held down.
      const box = (await ferritin.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(800);
      await page.mouse.up();
      // The row may leave a moment after the release, so the count is polled until one is left.
      await eventually(
        () => page.getByTestId(/^lab-/).count(),
        (n) => n === 1,
      );
      // The haemoglobin grade is still there, so the long press removed the ferritin row and not
      // its neighbour.
      await text(page, 'Немного ниже нормы').waitFor();

      await page.getByTestId('back').click();
      await text(page.getByTestId('tracker-labs'), 'Результаты · 1').waitFor();
      expect(await page.getByText(/^Результатов пока нет/).count()).toBe(0);

      await reseed(app, (s) => ({ ...s, account: { ...s.account, locale: 'kk' } }));
      await openTrackerTab(page, 'Жүктілік');
      await text(page.getByTestId('tracker-labs'), 'Нәтижелер · 1').waitFor();
      await page.getByTestId('tracker-labs').click();
      await text(page, 'Нормадан сәл төмен').waitFor();
      await picture(app, 'labs-kk');
    });
  });
});
