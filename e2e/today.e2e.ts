/*
 * Drives the Today tab in a browser whose clock is set to one chosen moment, and compares what is
 * shown, announced and saved with values worked out from that moment. A test either walks through
 * onboarding or starts on a state put together by seeded and task. Later steps read the saved
 * state, change it, write it back and reload, which is how the same data is seen again in Kazakh.
 * Plain reads such as count do not retry, so a wait for some visible result comes before them.
 * Moving NOW shifts nearly all the expected numbers.
 */
import type { Locator, Page } from 'playwright-core';
import { colors } from '../src/foundation/ui/theme';
import { weekContent } from '../src/today/week';
import { accountOf, button, openWithState, savedState, STATE_KEY, withSession } from './accountSession';
import { closeBrowser, kvPut, openApp, type AppSession } from './harness';

// 18:30 in Almaty, 13:30 UTC: the local and the UTC date agree and the day's stamps have passed.
const NOW = new Date('2026-03-16T18:30:00+05:00');
/**
 * Seeded profiles use this fixed id, so tasks, facts and marks can point at their owner before the
 * app has run. A profile made by onboarding has another id, which ownTasks puts in its place.
 */
const PROFILE_ID = '0c5a2f4e-8d7b-4e21-9a3c-6f1b2d4e8a90';

afterAll(closeBrowser);

/**
 * Only the account is known by shape; a test has to cast whatever it reads from the other keys.
 */
type Saved = Record<string, unknown> & { account: Record<string, unknown> };

const text = (scope: Page | Locator, t: string) => scope.getByText(t, { exact: true });
/**
 * Gives a theme colour the form that getComputedStyle reports for an opaque colour, spaces after
 * the commas included, because the two are compared as strings. The slice drops the # and keeps
 * six digits: '#EDE3F4' splits into 0xED, 0xE3 and 0xF4 and becomes 'rgb(237, 227, 244)'.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * The callback runs inside the page and cannot close over variables of the test, so the property
 * name travels as an argument.
 */
const colorOf = (l: Locator, prop: 'color' | 'backgroundColor') =>
  l.evaluate((e, p) => getComputedStyle(e)[p as 'color'], prop);

/**
 * Stores the state together with the separate locale key, which is copied from the account so that
 * the two name the same language. The state must therefore carry an account with a locale.
 */
async function writeState(app: AppSession, state: unknown) {
  const { locale } = (state as { account: { locale: string } }).account;
  await kvPut(app.page, { [STATE_KEY]: JSON.stringify(state), 'kivra.locale': locale });
}

/** Rewrites the saved state and starts the app again on it. */
async function reloadWith(app: AppSession, change: (s: Saved) => Saved) {
  // The change is applied to what is already saved, so an action on the screen that has not
  // reached the store yet would be overwritten. Wait for it with a savedState condition first.
  await writeState(app, change(await savedState(app)));
  await app.page.reload();
  await app.page.getByTestId('tab-bar').waitFor();
}

/** Tasks of the profile that onboarding made. */
const ownTasks = (s: Saved, tasks: Array<Record<string, unknown>>) =>
  tasks.map((t) => ({ ...t, profileId: s.account.activeProfileId }));

/**
 * Returns a change to pass to reloadWith. It touches the account's locale alone; writeState then
 * carries the new value into the separate key.
 */
const inLocale = (locale: 'ru' | 'kk') => (s: Saved) => ({ ...s, account: { ...s.account, locale } });

/** Opens the app on a saved state written before the app first runs on the origin. */
function openSeeded(state: Record<string, unknown>): Promise<AppSession> {
  const { locale } = (state as { account: { locale: string } }).account;
  return openWithState('local', state, { now: NOW }, { 'kivra.locale': locale });
}

/**
 * Builds a whole state around one profile. The role stands both on the profile and inside data,
 * and here the two come from the same value. Records are spread last, so a key in them replaces
 * the one from accountOf; an absent or empty name leaves the key out.
 */
function seeded(data: Record<string, unknown>, records: Record<string, unknown> = {}, name?: string) {
  const profile = {
    id: PROFILE_ID,
    role: data.role,
    createdAt: '2026-01-10T06:00:00.000Z',
    data,
    ...(name ? { name } : {}),
  };
  return { ...accountOf([profile]), ...records };
}

/**
 * An open task created six days before NOW. The fields are spread last and can override any
 * default, done and profileId included.
 */
const task = (id: string, title: string, fields: Record<string, unknown> = {}) => ({
  id,
  profileId: PROFILE_ID,
  title,
  done: false,
  source: 'chat',
  createdAt: '2026-03-10T06:00:00.000Z',
  ...fields,
});

/** The texts among these that the screen cuts short. */
async function cutTexts(texts: Locator): Promise<string[]> {
  // Text that does not fit has a scrollWidth above its clientWidth, even when an ellipsis hides
  // the rest. Returning the texts instead of a count lets a failed comparison show which ones were
  // cut. A locator that matches nothing also gives an empty list.
  return texts.evaluateAll((nodes) =>
    nodes.filter((n) => n.scrollWidth > n.clientWidth).map((n) => n.textContent ?? ''),
  );
}

/** The glyph disc's fill and the glyph's colour in the schedule row of a title. */
async function toneOf(page: Page, title: string) {
  // The title is used as a pattern found anywhere in the row's accessible name, so the name may
  // hold more than the title. Characters special to a RegExp would change what it matches.
  const row = page.getByRole('checkbox', { name: new RegExp(title) });
  return colorOf(row.getByTestId('schedule-disc'), 'backgroundColor');
}

describe('the Today tab in the browser', () => {
  it('a pregnancy onboarded 140 days after the last period: the term, the schedule, the insight', async () => {
    await withSession(
      async () => {
        const app = await openApp('local', { now: NOW });
        await app.page.getByText('ШАГ 1 ИЗ 4').waitFor();
        return app;
      },
      async (app) => {
        const { page } = app;
        await button(page, 'Продолжить').click();
        await text(page, 'Я жду ребёнка').click();
        await button(page, 'Продолжить').click();
        // Five months back from March 2026 is October 2025. From the 27th there to 16 March it is
        // 4 + 30 + 31 + 31 + 28 + 16 = 140 days, hence 20 weeks and 0 days.
        for (let i = 0; i < 5; i += 1) await page.getByTestId('calendar-prev').click();
        await page
          .getByTestId('calendar')
          .getByRole('button', { name: new RegExp('^27 ') })
          .click();
        await page.getByText('Срок 20 недель 0 дня').waitFor();
        await button(page, 'Продолжить').click();
        await page.getByTestId('tab-bar').waitFor();

        // No name: the greeting stands alone.
        await text(page, 'Добрый вечер').waitFor();
        // With 140 of 280 days gone, 140 remain. Twenty weeks are complete, so the running week is
        // the 21st, one more than the term shown in onboarding.
        for (const shown of ['2 триместр', 'осталось 140 дн.', '21 неделя', '25 см', 'рост', '300 г', 'вес']) {
          await text(page, shown).waitFor();
        }
        // Taking the headline from the content module means that rewording it does not break the
        // test; a week without one skips the check.
        const headline = weekContent(21, 'ru')?.headline;
        if (headline) await text(page, headline).waitFor();
        // The inline style keeps the percentage as it was set, while a computed width would come
        // back in pixels.
        expect(await page.getByTestId('status-progress').evaluate((e) => (e as HTMLElement).style.width)).toBe('50%');
        await page.getByText(/^Пропущено обследований: \d+$/).waitFor();
        await text(page, 'Пока нет задач на сегодня').waitFor();
        await app.screenshot('today-pregnant-ru');

        // One task has a time, one has no schedule and one has a date only; the count of three
        // below shows that they all belong to today.
        await reloadWith(app, (s) => ({
          ...s,
          tasks: ownTasks(s, [
            task('t1', 'Выпить стакан воды', { scheduledAt: '2026-03-16T09:30:00.000Z' }),
            task('t2', 'Вечерняя прогулка', { detail: '30 минут в парке' }),
            task('t3', 'Фолиевая кислота', { scheduledAt: '2026-03-16' }),
          ]),
        }));
        await text(page, '0 из 3 готово').waitFor();
        // The stamp is 09:30 UTC and the row shows those digits, not the 14:30 of an Almaty clock.
        await text(page, '09:30').waitFor();
        // Neither the id nor having a time settles the tone: t1 is timed both here and in the
        // planning test, yet it is primary here and peach there.
        expect(await toneOf(page, 'Выпить стакан воды')).toBe(rgb(colors.primaryTint));
        expect(await toneOf(page, 'Вечерняя прогулка')).toBe(rgb(colors.peachTint));
        expect(await toneOf(page, 'Фолиевая кислота')).toBe(rgb(colors.greenTint));
        await page.getByRole('checkbox', { name: /Фолиевая кислота/ }).click();
        // getAttribute reads once and could still see the old value just after the click, so the
        // new count is awaited first.
        await text(page, '1 из 3 готово').waitFor();
        const checked = (title: string) =>
          page.getByRole('checkbox', { name: new RegExp(title) }).getAttribute('aria-checked');
        expect([await checked('Фолиевая кислота'), await checked('Выпить стакан воды')]).toEqual(['true', 'false']);
        // The time column belongs to the row: a tap on the time ticks it too.
        await text(page, '09:30').click();
        await text(page, '2 из 3 готово').waitFor();
        expect(await checked('Выпить стакан воды')).toBe('true');
        await app.screenshot('today-pregnant-tasks-ru');

        // The returned state is dropped; the call matters for its condition, that a done task is
        // in the store before reloadWith builds on it.
        await savedState(app, (s) => (s.tasks as Array<{ done: boolean }>).some((t) => t.done));
        await reloadWith(app, inLocale('kk'));
        for (const shown of [
          'Кеш жарық',
          '2 триместр',
          '21 апта',
          '140 күн қалды',
          '3 ішінен 2 дайын',
          'Күн кестесі',
        ]) {
          await text(page, shown).waitFor();
        }
        const headlineKk = weekContent(21, 'kk')?.headline;
        if (headlineKk) await text(page, headlineKk).waitFor();
        await app.screenshot('today-pregnant-kk');
      },
    );
  });

  it('the bell: a fact, a done task and a checklist mark light it; the sheet shows them by day', async () => {
    // The records give three entries over two days. The two facts share a message and lie one
    // second apart, and they are expected as a single entry that quotes both.
    const state = seeded(
      { role: 'mother', childBirthDate: '2025-08-10', childName: 'Айя', sex: 'girl' },
      {
        facts: [
          {
            id: 'f1',
            profileId: PROFILE_ID,
            text: 'Аллергия на пенициллин',
            createdAt: '2026-03-16T10:05:00.000Z',
            sourceMessageId: 'm1',
          },
          {
            id: 'f2',
            profileId: PROFILE_ID,
            text: 'Педиатр — доктор Сейткали',
            createdAt: '2026-03-16T10:05:01.000Z',
            sourceMessageId: 'm1',
          },
        ],
        tasks: [task('t1', 'Записаться к педиатру', { done: true, completedAt: '2026-03-15T07:40:00.000Z' })],
        milestones: [{ id: 'ms1', profileId: PROFILE_ID, slug: 'm6-sits-with-support', markedOn: '2026-03-16' }],
      },
      'Айя',
    );
    await withSession(
      () => openSeeded(state),
      async (app) => {
        const { page } = app;
        await page.getByTestId('bell-unread').waitFor();
        await app.screenshot('today-bell-ru');
        await page.getByTestId('bell').click();
        const sheet = page.getByRole('dialog');
        await text(sheet, 'Уведомления').waitFor();
        const shown = await sheet.innerText();
        const order = [
          'Напоминания выключены. Эти события видны только здесь, в приложении.',
          'Сегодня',
          'Веха отмечена',
          'Олви обновила профиль',
          'Вчера',
          'Задача выполнена',
        ].map((t) => shown.indexOf(t));
        // indexOf gives -1 for a missing text, and a -1 at the front would still pass the order
        // check below, so absence is ruled out first.
        expect(order.every((at) => at >= 0)).toBe(true);
        // sort works in place, so a copy is sorted; sorting the array itself would compare it with
        // itself and pass whatever the order.
        expect([...order].sort((a, b) => a - b)).toEqual(order);
        await text(
          sheet,
          'Добавила 2 факта из разговора: Аллергия на пенициллин, Педиатр — доктор Сейткали.',
        ).waitFor();
        await text(sheet, '«Записаться к педиатру» отмечена выполненной.').waitFor();
        // The milestone has a date without a time and is listed at 12:00, which puts it above the
        // facts of 10:05.
        await text(sheet, '12:00').waitFor();
        await text(sheet, '10:05').waitFor();
        await app.screenshot('activity-ru');

        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        await text(page, 'Добрый вечер').waitFor();
        expect(await page.getByTestId('bell-unread').count()).toBe(0);
        const seenAt = (await savedState(app, (s) => typeof s.activitySeenAt === 'string')).activitySeenAt as string;
        // Compared to the minute, as the seconds may have moved on. The stamp is in UTC, so 18:30
        // in Almaty reads 13:30.
        expect(seenAt.slice(0, 16)).toBe('2026-03-16T13:30');

        // Clearing the stamp makes the events unseen again for the second run.
        await reloadWith(app, (s) => ({ ...inLocale('kk')(s), activitySeenAt: null }));
        await page.getByTestId('bell').click();
        await text(page.getByRole('dialog'), 'Хабарламалар').waitFor();
        await text(page.getByRole('dialog'), 'Кеше').waitFor();
        await app.screenshot('activity-kk');
      },
    );
  });

  it('a mother onboarded with a girl born seven months ago, 3450 g and 50 cm', async () => {
    await withSession(
      async () => {
        const app = await openApp('local', { now: NOW });
        await app.page.getByText('ШАГ 1 ИЗ 4').waitFor();
        return app;
      },
      async (app) => {
        const { page } = app;
        await button(page, 'Продолжить').click();
        await text(page, 'У меня уже есть малыш').click();
        await button(page, 'Продолжить').click();
        await page.getByLabel('ИМЯ', { exact: true }).fill('Айя');
        await button(page, 'Выберите дату').click();
        // Seven months back from March 2026 is August 2025. A birth on the 10th makes seven months
        // on 10 March and six days more on the 16th.
        for (let i = 0; i < 7; i += 1) await page.getByTestId('calendar-prev').click();
        await page
          .getByTestId('calendar')
          .getByRole('button', { name: new RegExp('^10 ') })
          .click();
        await page.getByText('сейчас 7 месяцев 6 дней').waitFor();
        await page.getByLabel('ВЕС ПРИ РОЖДЕНИИ', { exact: true }).fill('3450');
        await page.getByLabel('РОСТ', { exact: true }).fill('50');
        await button(page, 'Девочка').click();
        await button(page, 'Продолжить').click();
        await page.getByTestId('tab-bar').waitFor();

        await text(page, 'Добрый вечер').waitFor();
        expect(await text(page, 'Айя').count()).toBe(2); // the greeting bar and the pill
        for (const shown of ['7 мес 6 дн', '7 месяцев', 'Учится: сидит без опоры, стоит с опорой', '3,5 кг', '50 см']) {
          await text(page, shown).waitFor();
        }
        // This count also guards the next check, since cutTexts would return an empty list if no
        // caption were there at all.
        expect(await page.getByText(/^при рождении · \d+-й перцентиль$/).count()).toBe(2);
        expect(await cutTexts(page.getByText(/^при рождении · /))).toEqual([]);
        await text(page, 'День Айя').waitFor();
        await text(page, 'Прививка просрочена').waitFor();
        await app.screenshot('today-baby-ru');

        // A reload on a state saved before onboarding was marked complete would not be a restart
        // of a finished profile, so the flag is awaited.
        await savedState(app, (s) => s.account.onboardingCompleted === true);
        await reloadWith(app, (s) => ({
          ...inLocale('kk')(s),
          tasks: ownTasks(s, [
            task('t1', 'Түскі ұйқы', { scheduledAt: '2026-03-16T08:00:00.000Z' }),
            task('t2', 'Қосымша тамақ'),
          ]),
        }));
        for (const shown of ['7 ай 6 күн', '7 ай', 'Айя күні', '2 ішінен 0 дайын']) await text(page, shown).waitFor();
        await page.getByText(/^Үйреніп жүр: /).waitFor();
        expect(await page.getByText(/^туғанда · \d+-перцентиль$/).count()).toBe(2);
        expect(await cutTexts(page.getByText(/^туғанда · /))).toEqual([]);
        await app.screenshot('today-baby-kk');
      },
    );
  });

  it('a planning profile on day 11 of 28', async () => {
    // Counting 6 March as day 1 makes the 16th day 11. Ovulation is expected 14 days after the
    // start, on the 20th, and the next period 28 days after it, on 3 April: 4 and 18 days away.
    const state = seeded(
      { role: 'planning', lastPeriodDate: '2026-03-06', cycleLengthDays: 28, periodLengthDays: 5 },
      {
        tasks: [
          task('t1', 'Измерить базальную температуру', { scheduledAt: '2026-03-16T02:00:00.000Z' }),
          task('t2', 'Тест на овуляцию'),
          task('t3', 'Фолиевая кислота', { done: true, completedAt: '2026-03-16T04:00:00.000Z' }),
        ],
      },
      'Дана',
    );
    await withSession(
      () => openSeeded(state),
      async (app) => {
        const { page } = app;
        for (const shown of ['Дана', 'Фертильное окно', 'цикл 28 дней', 'День 11', 'Овуляция ожидается через 4 дн.']) {
          await text(page, shown).waitFor();
        }
        for (const shown of ['4', 'дн. до овуляции', '18', 'дн. до месячных', '1 из 3 готово']) {
          await text(page, shown).waitFor();
        }
        // The schedule's title beside the tab's label.
        expect(await text(page, 'Сегодня').count()).toBe(2);
        expect(await toneOf(page, 'Измерить базальную температуру')).toBe(rgb(colors.peachTint));
        expect(await toneOf(page, 'Тест на овуляцию')).toBe(rgb(colors.primaryTint));
        // The note on unusual lengths must stay away, as 28 lies within the 21–40 days that the
        // note itself names.
        expect(await page.getByText(/Длина цикла вне/).count()).toBe(0);
        await app.screenshot('today-cycle-ru');

        await reloadWith(app, inLocale('kk'));
        // A locator that matches several elements makes waitFor throw, and the word for today
        // stands both in the schedule's title and on the tab, so the first match is taken.
        for (const shown of ['Фертильді терезе', '11-күн', 'Бүгін']) await text(page, shown).first().waitFor();
        expect(await cutTexts(page.getByText(/^күн (овуляцияға|етеккірге) дейін$/))).toEqual([]);
        await app.screenshot('today-cycle-kk');
      },
    );
  });

  // Kept as it stood, such data opened on a blank Today and Tracker at every start.
  it("a pregnancy saved with a child's data opens its day and tracker; the text is kept first", async () => {
    const state = seeded(
      { role: 'mother', childBirthDate: '2025-08-10', childName: 'Айя', sex: 'girl' },
      { tasks: [task('t1', 'Записаться к врачу')] },
      'Аня',
    );
    // Only the outer role changes; data keeps the mother's role and the child's fields, which
    // makes the mismatch under test. It has to happen before the session opens, because the same
    // object is written to the store and compared at the end.
    (state.account.profiles[0] as { role: string }).role = 'pregnant';
    await withSession(
      () => openSeeded(state),
      async (app) => {
        const { page } = app;
        await text(page, 'Аня').waitFor();
        await page.getByRole('checkbox', { name: /Записаться к врачу/ }).waitFor();
        await app.screenshot('today-rebuilt-pregnancy-ru');
        const saved = await savedState(app, (s) => s.account.profiles[0]?.data.role === 'pregnant');
        // The child's fields are gone after the rebuild and no pregnancy date is made up. The name
        // and the task, seen on the screen above, survive.
        expect(saved.account.profiles[0]!.data).toEqual({ role: 'pregnant' });
        // The copy must equal the seeded text character for character, key order included, so it
        // has to be taken before the rebuild.
        expect(await app.kvGet(`${STATE_KEY}.damaged`)).toBe(JSON.stringify(state));
        await page.getByTestId('tab-tracker').click();
        await page.getByTestId('tracker-bag').waitFor();
      },
    );
  });
});
