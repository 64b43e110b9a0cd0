/*
 * Checks the trackers for a baby and for a planned pregnancy, with the feeding guide and its food
 * diary, in Russian and Kazakh. Most tests write a ready state through openSeeded before the app
 * starts; the main cycle test enters its date through onboarding instead. They then open a tab by
 * its label and read visible texts, pressed states and computed styles. Ages, vaccine states and
 * cycle days follow from the fixture dates and the clock's date, so those have to be changed
 * together.
 */
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, eventually, openApp } from './harness';
import { accountOf, button, openWithState, withSession } from './accountSession';

// The clock stands at 2026-03-16 09:00 in Almaty (04:00 UTC, the same day).
afterAll(closeBrowser);

/**
 * Passed for the pictures of the whole baby tracker; the other tests leave the viewport to the
 * harness.
 */
const TALL = { width: 390, height: 1900 };

/**
 * Born on 10 August 2025, so seven months and six days old on the clock's date. The id is fixed
 * because marks and foods refer to it.
 */
const GIRL = {
  id: '0c6a3b52-7d1e-4f0a-9a43-2b8f6e1d5c70',
  role: 'mother',
  createdAt: '2025-08-12T06:00:00.000Z',
  data: {
    role: 'mother',
    childBirthDate: '2025-08-10',
    childName: 'Аружан',
    sex: 'girl',
    birthWeightGrams: 3450,
    birthHeightCm: 50,
  },
};
// Every dose of the first two visits.
const MARKS = ['tuberculosis-1', 'hepatitisB-1', 'hepatitisB-2', 'polio-1', 'dtp-1', 'hib-1', 'pneumococcus-1'].map(
  (slug, i) => ({ id: `5d7e0b3a-0000-4000-8000-00000000000${i}`, profileId: GIRL.id, slug, markedOn: '2025-10-10' }),
);
/**
 * With the start on 1 March the day of the month equals the day of the cycle, so the 16th is day
 * 16.
 */
const PLANNER = {
  id: '9f2d4c61-3b8a-4e7f-b015-6c3e8a2d9f47',
  role: 'planning',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'planning', lastPeriodDate: '2026-03-01', cycleLengthDays: 28, periodLengthDays: 5 },
};

/**
 * Only the profile is required; openSeeded fills in Russian and empty lists for the rest.
 */
interface Seed {
  profile: Record<string, unknown> & { id: string };
  locale?: 'ru' | 'kk';
  milestones?: unknown[];
  foods?: unknown[];
}

/** Opens the app on a saved state written before it first runs on the origin. */
function openSeeded({ profile, locale = 'ru', milestones = [], foods = [] }: Seed, viewport?: typeof TALL) {
  // Milestones and foods are written even when empty, and the viewport key is left out altogether
  // when none is given.
  return openWithState('local', { ...accountOf([profile], locale), milestones, foods }, viewport ? { viewport } : {});
}

/**
 * The search stays within the tab bar, so the same word elsewhere on the screen cannot be clicked
 * by mistake.
 */
const tab = (page: Page, label: string) => page.getByTestId('tab-bar').getByText(label, { exact: true }).click();
// The tabs left behind stay mounted, hidden: only what the user sees counts.
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : undefined).filter({ visible: true });
/**
 * An element without aria-pressed gives null and so counts as not selected.
 */
const isSelected = async (locator: Locator) => (await locator.getAttribute('aria-pressed')) === 'true';
/**
 * Values come back as the browser's computed strings, for example '0.75' for an opacity or
 * 'rgba(0, 0, 0, 0)' for a transparent background.
 */
const style = (locator: Locator, property: 'opacity' | 'backgroundColor') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);
// A day is named by its full date ("15 марта 2026"): the digit opens the name.
const day = (page: Page, n: number) => page.getByTestId('calendar').getByRole('button', { name: new RegExp(`^${n} `) });

/** Waits for the sub-screen to finish sliding up, so that its picture shows it settled. */
const slidUp = (page: Page) =>
  eventually(
    async () => (await page.getByRole('dialog').last().boundingBox())?.y ?? -1,
    (y) => Math.abs(y) < 0.5,
  );

/**
 * Written as computed styles are reported, spaces included, since they are compared with the
 * result of style as strings.
 */
const PRIMARY_TINT = 'rgb(237, 227, 244)';
const PEACH_TINT = 'rgb(250, 233, 219)';

describe('the baby tracker', () => {
  it('shows a seven-month-old girl: growth at birth, vaccines by state, what she is learning', async () => {
    await withSession(
      () => openSeeded({ profile: GIRL, milestones: MARKS }, TALL),
      async (app) => {
        const { page } = app;
        await tab(page, 'Малыш');
        await text(page, '7 месяцев').waitFor();
        await text(page, '7 мес 6 дн · 10 августа').waitFor();
        await text(page, '50 см').waitFor();
        await text(page, '3,5 кг').waitFor();
        // One percentile for the birth weight and one for the birth height. The numbers are left
        // open.
        expect(await text(page, /^\d+-й перцентиль$/).count()).toBe(2);
        // The seven marks complete two visits, so doses are counted by visit here and not one by
        // one.
        await text(page, '2 из 12 визитов').waitFor();

        const rows = page.getByTestId('vaccine-row');
        // The rows split without a remainder: 2 done, 2 overdue and 5 upcoming make 9 of the 12
        // visits.
        expect(await rows.count()).toBe(9);
        const overdue = rows.filter({ hasText: 'Просрочено' });
        const upcoming = rows.filter({ hasText: 'Скоро' });
        expect(await overdue.count()).toBe(2);
        expect(await upcoming.count()).toBe(5);
        expect(await style(overdue.first(), 'opacity')).toBe('1');
        // Upcoming rows are dimmed while overdue ones stay at full strength.
        expect(await style(upcoming.first(), 'opacity')).toBe('0.75');
        expect(await rows.filter({ hasText: 'Сделано' }).count()).toBe(2);

        await text(page, 'Чему учится сейчас').waitFor();
        expect(await text(page, /^К этому возрасту умеют около \d+% детей$/).count()).toBe(3);
        await app.screenshot('baby-tracker-ru');
      },
    );
  });

  it('speaks Kazakh', async () => {
    await withSession(
      () => openSeeded({ profile: GIRL, milestones: MARKS, locale: 'kk' }, TALL),
      async (app) => {
        const { page } = app;
        await tab(page, 'Бөбек');
        await text(page, '7 ай').waitFor();
        await text(page, '12 келуден 2-сі').waitFor();
        await app.screenshot('baby-tracker-kk');
      },
    );
  });

  it.each([
    ['ru', 'Малыш', 'Значение при рождении не указано'],
    ['kk', 'Бөбек', 'Туған кездегі мәні көрсетілмеген'],
  ] as const)('in %s, a birth weight not given shows a dash and says so', async (locale, tabLabel, note) => {
    // The rest pattern copies the data without the weight, so the shared fixture stays whole for
    // the other tests.
    const { birthWeightGrams: _, ...data } = GIRL.data;
    await withSession(
      () => openSeeded({ profile: { ...GIRL, data }, locale }),
      async (app) => {
        const { page } = app;
        await tab(page, tabLabel);
        const tile = page.getByTestId('growth-weight').filter({ visible: true });
        await tile.getByText('—', { exact: true }).waitFor();
        await tile.getByText(note, { exact: true }).waitFor();
        // A baby's tile must not borrow the wording of pregnancy. The word is spelt the same in
        // Russian and Kazakh, so one pattern serves both runs.
        expect(await text(page, /триместр/).count()).toBe(0);
        await app.screenshot(`baby-tracker-no-weight-${locale}`);
      },
    );
  });
});

describe('the feeding guide and the food diary', () => {
  it('at seven months: the meal band follows the feeding, a food is added, marked and removed', async () => {
    await withSession(
      () => openSeeded({ profile: GIRL }),
      async (app) => {
        const { page } = app;
        await tab(page, 'Малыш');
        await text(page, 'Прикорм').click();
        await text(page, 'Дневник продуктов').waitFor();
        // The sheet is still moving when its texts first appear, so the steps start once it has
        // settled at the top.
        await slidUp(page);
        await text(page, '2–3 приёма в день').waitFor();
        // Switching to formula raises the expected meals from 2–3 to 4–5 a day at the same age.
        await button(page, 'Смесью').click();
        await text(page, '4–5 приёма в день').waitFor();

        const add = button(page, 'Добавить в дневник');
        expect(await add.isDisabled()).toBe(true);
        await page.getByPlaceholder('Кабачок').click();
        // The food is added by keyboard alone. Typing has to enable the button first, because Tab
        // passes over a disabled one and Enter would then not reach it.
        await page.keyboard.type('Кабачок');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        const entry = page.getByTestId('food-head');
        // The diary writes the date as month and day, so 16 March reads 03.16.
        await entry.getByText('03.16', { exact: true }).waitFor();
        await entry.getByText('Кабачок', { exact: true }).waitFor();
        // The placeholder is the same word as the food, which still finds the field after it has
        // been cleared.
        expect(await page.getByPlaceholder('Кабачок').inputValue()).toBe('');

        const chip = (label: string) => button(page, label);
        await chip('сыпь').click();
        expect(await isSelected(chip('сыпь'))).toBe(true);
        // A food has one reaction at a time: choosing the second clears the first, and tapping the
        // chosen one again leaves none.
        await chip('живот').click();
        expect(await isSelected(chip('живот'))).toBe(true);
        expect(await isSelected(chip('сыпь'))).toBe(false);
        await app.screenshot('feeding-ru');
        await chip('живот').click();
        expect(await isSelected(chip('живот'))).toBe(false);

        // A click on the head line keeps the food; holding it removes it.
        await entry.click();
        expect(await entry.count()).toBe(1);
        // Puts the pointer over the entry, since the raw mouse steps that follow act wherever it
        // stands.
        await entry.hover();
        await page.mouse.down();
        // 900 ms is held in real time, long enough to count as a long press.
        await page.waitForTimeout(900);
        await page.mouse.up();
        await text(page, /^Пока пусто/).waitFor();
        expect(await entry.count()).toBe(0);

        await page.getByTestId('back').click();
        await text(page, '7 месяцев').waitFor();
        // Drawn while it slides away, then gone.
        await text(page, 'Дневник продуктов').waitFor({ state: 'detached' });
      },
    );
  });

  it('a four-month-old: milk only', async () => {
    // A birth on 10 November makes the child four months and six days old, below the six months at
    // which solid food starts.
    const younger = { ...GIRL, data: { ...GIRL.data, childBirthDate: '2025-11-10' } };
    await withSession(
      () => openSeeded({ profile: younger }),
      async (app) => {
        const { page } = app;
        await tab(page, 'Малыш');
        await text(page, 'Прикорм').click();
        await text(page, 'Пока только молоко').waitFor();
        await slidUp(page);
        await text(page, 'Прикорм начинают в 6 месяцев').waitFor();
        await text(page, 'WHO. Child feeding: minimum meal frequency, 6-23 months').waitFor();
        // Absence is checked after the guide has been drawn and settled; on a screen still loading
        // these counts would be zero in any case.
        expect(await text(page, 'Дневник продуктов').count()).toBe(0);
        expect(await button(page, 'Грудью').count()).toBe(0);
        await app.screenshot('feeding-milk-only-ru');
      },
    );
  });

  it('speaks Kazakh', async () => {
    // The second food has no reaction, so its chips must all be unpressed while the first has one
    // chosen.
    const foods = [
      {
        id: 'b1f6a3c2-1d2e-4f3a-8b4c-5d6e7f8a9b01',
        profileId: GIRL.id,
        food: 'Асқабақ',
        triedOn: '2026-03-15',
        reaction: 'liked',
      },
      { id: 'b1f6a3c2-1d2e-4f3a-8b4c-5d6e7f8a9b02', profileId: GIRL.id, food: 'Алма', triedOn: '2026-03-02' },
    ];
    await withSession(
      () => openSeeded({ profile: GIRL, locale: 'kk', foods }),
      async (app) => {
        const { page } = app;
        await tab(page, 'Бөбек');
        await text(page, 'Қосымша тамақ').click();
        await text(page, 'күніне 2–3 рет').waitFor();
        await slidUp(page);
        const heads = await page.getByTestId('food-head').allInnerTexts();
        // innerText puts line breaks between name and date, so runs of white space are folded into
        // one space. The newer food comes first.
        expect(heads.map((h) => h.replace(/\s+/g, ' '))).toEqual(['Асқабақ 03.15', 'Алма 03.02']);
        expect(await isSelected(button(page, 'ұнады').first())).toBe(true);
        // Both entries carry a chip with this label; the index follows the order of the heads
        // checked above.
        expect(await isSelected(button(page, 'ұнады').nth(1))).toBe(false);
        await app.screenshot('feeding-kk');
      },
    );
  });
});

describe('the cycle calendar', () => {
  it('marks the projected cycles of the entered start and describes the tapped day', async () => {
    await withSession(
      () => openApp('local'),
      async (app) => {
        const { page } = app;
        await text(page, 'ШАГ 1 ИЗ 4').waitFor();
        await button(page, 'Продолжить').click();
        await text(page, 'Планирую беременность').click();
        await button(page, 'Продолжить').click();
        await button(page, 'Выберите дату').click();
        await day(page, 1).click(); // 2026-03-01
        await button(page, 'Продолжить').click();
        await tab(page, 'Цикл');

        // The length was never entered, so 28 days is what onboarding falls back on.
        await text(page, 'цикл 28 дней').waitFor();
        for (const label of ['Месячные', 'Фертильное окно', 'Овуляция']) await text(page, label).waitFor();
        // Today, the 16th, is selected: day 16 of the cycle.
        await text(page, 'пн, 16 марта').waitFor();
        await text(page, 'Сегодня').first().waitFor();
        await text(page, 'День 16').waitFor();
        await text(page, 'Лютеиновая фаза').waitFor();
        expect(await isSelected(day(page, 16))).toBe(true);
        // The ovulation disc: drawn like the chosen day, but read by its mark and not pressed.
        expect(await isSelected(day(page, 15))).toBe(false);
        expect(await day(page, 15).getAttribute('aria-label')).toBe('15 марта 2026, день овуляции');
        expect(await style(day(page, 15), 'backgroundColor')).toBe(await style(day(page, 16), 'backgroundColor'));
        // The first and last of five period days. The fertile days run from the 10th to the 14th,
        // and ovulation follows on the 15th, which has its own disc.
        for (const n of [1, 5]) expect(await style(day(page, n), 'backgroundColor')).toBe(PEACH_TINT);
        for (const n of [10, 14]) expect(await style(day(page, n), 'backgroundColor')).toBe(PRIMARY_TINT);
        // Day 20 belongs to no marked stretch and has a transparent background.
        expect(await style(day(page, 20), 'backgroundColor')).toBe('rgba(0, 0, 0, 0)');
        await app.screenshot('cycle-ru');

        // Fourteen days after the start.
        await day(page, 15).click();
        await text(page, 'вс, 15 марта').waitFor();
        await text(page, 'День 15').waitFor();
        await page.getByTestId('cycle-day').getByText('Овуляция', { exact: true }).waitFor();
        await text(page, 'Овуляция ожидается сегодня').waitFor();

        await page.getByTestId('calendar-next').click();
        await text(page, 'Апрель 2026').waitFor();
        // The next cycle starts on 29 March: period to 2 April, window 7–11, ovulation 12.
        expect(await style(day(page, 2), 'backgroundColor')).toBe(PEACH_TINT);
        expect(await style(day(page, 3), 'backgroundColor')).toBe('rgba(0, 0, 0, 0)');
        expect(await style(day(page, 7), 'backgroundColor')).toBe(PRIMARY_TINT);
        expect(await day(page, 12).getAttribute('aria-label')).toBe('12 апреля 2026, день овуляции');
        // 29 March plus 28 days is 26 April, so the projection reaches a further cycle within the
        // same month.
        expect(await style(day(page, 26), 'backgroundColor')).toBe(PEACH_TINT);
        // Turning the page to April does not change the chosen day, so its description still shows
        // 15 March.
        await text(page, 'вс, 15 марта').waitFor();
        await app.screenshot('cycle-april-ru');
      },
    );
  });

  it('a seeded cycle of 45 days notes the range', async () => {
    // 45 lies above the upper limit of 40 named in the note. The data is copied, so the shared
    // fixture keeps its 28 days.
    const long = { ...PLANNER, data: { ...PLANNER.data, cycleLengthDays: 45 } };
    await withSession(
      () => openSeeded({ profile: long }),
      async (app) => {
        const { page } = app;
        await tab(page, 'Цикл');
        await text(page, 'цикл 45 дней').waitFor();
        await text(
          page,
          'Длина цикла вне обычного диапазона 21–40 дней — календарный расчёт здесь приблизителен.',
        ).waitFor();
        await app.screenshot('cycle-45-ru');
      },
    );
  });

  it('speaks Kazakh', async () => {
    await withSession(
      () => openSeeded({ profile: PLANNER, locale: 'kk' }),
      async (app) => {
        const { page } = app;
        await tab(page, 'Цикл');
        await text(page, 'дс, 16 наурыз').waitFor();
        await text(page, '16-күн').waitFor();
        await app.screenshot('cycle-kk');
      },
    );
  });
});
