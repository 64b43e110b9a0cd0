/*
 * Opens the task list on seeded tasks with the clock fixed, and checks the three filters, the
 * count for today, and the streak with its coloured days. Tasks are laid out around that date so
 * that each filter gives a different count. Colours are compared as the browser computes them with
 * the values of the theme, so a change of palette needs no change here. The Kazakh test also looks
 * at the saved state, to see that a tick queues a single request.
 */
import type { Page } from 'playwright-core';
import { colors } from '../src/foundation/ui/theme';
import { accountOf, openWithState, STATE_KEY } from './accountSession';
import { closeBrowser, eventually, type AppSession } from './harness';

// 18:30 in Almaty, 13:30 UTC. The list opens from the More hub's "more-tasks" row.
const NOW = new Date('2026-03-16T18:30:00+05:00');
const PROFILE_ID = '5e2b7c1a-3f4d-4a6b-8c9e-0d1f2a3b4c5d';

afterAll(closeBrowser);

/**
 * Turns a theme colour into the form computed styles use: "#ff8040" gives rgb(255, 128, 64). It
 * needs a leading # and six digits, and the spaces after the commas are part of the match.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const task = (id: string, title: string, fields: Record<string, unknown> = {}) => ({
  id,
  profileId: PROFILE_ID,
  title,
  done: false,
  source: 'chat',
  createdAt: '2026-03-10T06:00:00.000Z',
  ...fields,
});
/**
 * Today counts 2: t1, at 14:30 in Almaty, and t2, which has no date. The week adds t3, three days
 * ahead, and makes 3. Ten days ahead for t4 and three days past for t5 leave those two to the full
 * list of 5.
 */
const TASKS = [
  task('t1', 'Выпить стакан воды', { scheduledAt: '2026-03-16T09:30:00.000Z' }),
  task('t2', 'Фолиевая кислота'),
  task('t3', 'Запись к врачу', { scheduledAt: '2026-03-19', source: 'system' }),
  task('t4', 'Скрининг', { scheduledAt: '2026-03-26T04:00:00.000Z', source: 'user' }),
  task('t5', 'Анализ крови', { scheduledAt: '2026-03-13T04:00:00.000Z' }),
];

function state(locale: 'ru' | 'kk', tasks: unknown[]) {
  const profile = {
    id: PROFILE_ID,
    role: 'pregnant',
    createdAt: '2026-01-10T06:00:00.000Z',
    data: { role: 'pregnant', lastPeriodDate: '2025-11-20' },
  };
  return { ...accountOf([profile], locale), tasks };
}

/**
 * The separate language key is filled from the account's own locale, so the two cannot disagree.
 */
function openSeeded(value: ReturnType<typeof state>): Promise<AppSession> {
  return openWithState('local', value, { now: NOW }, { 'kivra.locale': value.account.locale });
}

async function openTasks(page: Page, moreLabel: string, title: string) {
  await page.getByTestId('tab-bar').getByText(moreLabel, { exact: true }).click();
  await page.getByTestId('more-tasks').click();
  await page.getByRole('dialog').getByText(title, { exact: true }).first().waitFor();
  return page.getByRole('dialog');
}

/**
 * The callback runs inside the page and cannot see variables of the test, so the property name is
 * handed over as an argument.
 */
const colorOf = (page: Page, testId: string, prop: 'color' | 'backgroundColor') =>
  page.getByTestId(testId).evaluate((e, p) => getComputedStyle(e)[p as 'color'], prop);

describe('the task list in the browser', () => {
  it('filters, counts today, keeps the streak and its dots', async () => {
    const app = await openSeeded(state('ru', TASKS));
    try {
      const { page } = app;
      const list = await openTasks(page, 'Ещё', 'Задачи');
      await list.getByText('Олви создала их из ваших разговоров').waitFor();
      const section = list.getByTestId('task-section');
      // A function, so that each call reads the rows as they are then. The first line of a row's
      // text is its title.
      const rows = () => list.getByRole('checkbox').allInnerTexts();

      await section.getByText('Сегодня', { exact: true }).waitFor();
      await section.getByText('2', { exact: true }).waitFor();
      expect((await rows()).map((r) => r.split('\n')[0])).toEqual(['Выпить стакан воды', 'Фолиевая кислота']);
      // Nothing has been completed yet, so the streak is muted. The tick further down turns it to
      // the deep peach.
      expect(await colorOf(page, 'streak', 'color')).toBe(rgb(colors.inkMuted));
      await app.screenshot('tasks-today-ru');

      await list.getByRole('button', { name: 'Неделя', exact: true }).click();
      await section.getByText('Неделя', { exact: true }).waitFor();
      await section.getByText('3', { exact: true }).waitFor();
      await list.getByText('по календарю', { exact: true }).waitFor();

      await list.getByRole('button', { name: 'Всё', exact: true }).click();
      await section.getByText('Всё', { exact: true }).waitFor();
      await section.getByText('5', { exact: true }).waitFor();
      await list.getByText('добавлено вами', { exact: true }).waitFor();

      await list.getByRole('checkbox', { name: 'Выпить стакан воды' }).click();
      await list.getByTestId('done-today').getByText('1', { exact: true }).waitFor();
      await list.getByText('выполнено сегодня', { exact: true }).waitFor();
      await list.getByTestId('streak').getByText('1 дн.', { exact: true }).waitFor();
      expect(await colorOf(page, 'streak', 'color')).toBe(rgb(colors.peachDeep));
      expect(await colorOf(page, 'streak-day-2026-03-16', 'backgroundColor')).toBe(rgb(colors.peach));
      // Yesterday has no completion and keeps the plain colour, so the one-day streak comes from
      // today alone.
      expect(await colorOf(page, 'streak-day-2026-03-15', 'backgroundColor')).toBe(rgb(colors.borderSoft));
      expect(await list.getByRole('checkbox', { name: 'Выпить стакан воды' }).getAttribute('aria-checked')).toBe(
        'true',
      );
      await app.screenshot('tasks-ticked-ru');

      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a completion seeded for yesterday makes the streak two days, in Kazakh', async () => {
    // 08:00 UTC is 13:00 on 15 March in Almaty, well inside yesterday by local time.
    const done = { done: true, completedAt: '2026-03-15T08:00:00.000Z' };
    const app = await openSeeded(
      state('kk', [task('y', 'Кешегі серуен', done), task('t', 'Су ішу', { scheduledAt: '2026-03-16T09:00:00.000Z' })]),
    );
    try {
      const { page } = app;
      const list = await openTasks(page, 'Тағы', 'Тапсырмалар');
      // Yesterday's completion still counts as 1 while today has none: an unfinished today does
      // not break the streak. The tick below makes it 2.
      await list.getByTestId('streak').getByText('1 күн', { exact: true }).waitFor();
      await list.getByRole('checkbox', { name: 'Су ішу' }).click();
      await list.getByTestId('streak').getByText('2 күн', { exact: true }).waitFor();
      await list.getByText('бүгін орындалды', { exact: true }).waitFor();
      expect(await colorOf(page, 'streak-day-2026-03-15', 'backgroundColor')).toBe(rgb(colors.peach));
      await app.screenshot('tasks-kk');
      const saved = await eventually(
        () => app.kvGet(STATE_KEY),
        (v) => v !== null && (JSON.parse(v).tasks as Array<{ done: boolean }>).every((t) => t.done),
      );
      // The seeded completion was already in the state and queues nothing, so the one request
      // belongs to the task ticked here.
      expect(JSON.parse(saved!).queue.map((op: { method: string; path: string }) => `${op.method} ${op.path}`)).toEqual(
        ['PATCH /api/tasks/t'],
      );
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
