/*
 * Runs several pages in one browser context, so that they share storage and locks, and checks that
 * only the tab in charge changes the saved tasks. Opening a newer tab makes the older one show a
 * notice, and pressing its button takes control back. Two of the tests block a page for seven
 * seconds to reach the moments when a tab has not yet learned that it was replaced. The verdict
 * rests on which task ids are done in storage, so each tab ticks a different task.
 */
import type { Page } from 'playwright-core';
import { accountOf, button, openWithState, PREGNANT, savedState, STATE_KEY, withSession } from './accountSession';
import { closeBrowser, FIXED_NOW, type AppSession } from './harness';

afterAll(closeBrowser);

const task = (id: string, title: string) => ({
  id,
  profileId: PREGNANT.id,
  title,
  done: false,
  source: 'chat',
  createdAt: '2026-03-10T06:00:00.000Z',
});
const TASKS = [task('t1', 'Выпить стакан воды'), task('t2', 'Фолиевая кислота')];
const THIRD = task('t3', 'Записаться к врачу');

/**
 * Just the part of the saved state that these tests read.
 */
interface Saved {
  tasks: Array<{ id: string; done: boolean }>;
}
/**
 * The ids come in the order of the stored list, not in the order of ticking, so the expected
 * arrays can be fixed.
 */
const doneIds = (state: Saved) => state.tasks.filter((t) => t.done).map((t) => t.id);

/** A second tab of the same browser: it shares the first one's storage. */
async function secondTab(app: AppSession, { clock = true } = {}): Promise<Page> {
  const page = await app.context.newPage();
  // The clock is the browser context's: installing it again waits for every page of it.
  if (clock) await page.clock.install({ time: FIXED_NOW });
  // Both listeners are set before the page is opened, so that errors during its start are
  // collected too, in the same list as those of the first tab.
  page.on('console', (msg) => {
    if (msg.type() === 'error') app.consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => app.consoleErrors.push(String(err)));
  await page.goto(app.url + '/');
  await page.getByTestId('tab-bar').waitFor();
  return page;
}

/**
 * Expects the tab bar to be reachable, with no dialog over it. The name is matched from its start
 * because the row's accessible name may go on after the title. The title goes into the pattern
 * unescaped, so it must hold no special characters.
 */
async function tick(page: Page, title: string) {
  await page.getByTestId('tab-bar').getByText('Ещё', { exact: true }).click();
  await page.getByTestId('more-tasks').click();
  const list = page.getByRole('dialog');
  await list.getByRole('checkbox', { name: new RegExp(`^${title}`) }).click();
  await list.getByRole('checkbox', { name: new RegExp(`^${title}`), checked: true }).waitFor();
}

/** Moves the keyboard to the notice's button and presses it with `key`. */
async function continueWith(page: Page, name: string, key: 'Enter' | ' ') {
  const go = button(page, name);
  const focused = () => go.evaluate((e) => e === document.activeElement);
  // Focus is looked at before each Tab, so a button that already has it is not passed by. After
  // five presses without reaching it the check below fails.
  for (let i = 0; i < 5 && !(await focused()); i++) await page.keyboard.press('Tab');
  expect(await focused()).toBe(true);
  await page.keyboard.press(key);
  await page.getByTestId('tab-bar').waitFor();
}

describe('two tabs of one browser', () => {
  it('the newer tab takes over; the other says so, writes nothing and comes back with every change', async () => {
    await withSession(
      () => openWithState('local', { ...accountOf([PREGNANT]), tasks: TASKS }),
      async (app) => {
        const first = app.page;
        const second = await secondTab(app);
        const notice = first.getByTestId('other-tab');
        const heading = notice.getByRole('heading', { level: 1, name: 'Приложение открыто в другой вкладке' });
        await heading.waitFor();
        expect(await first.getByRole('main').count()).toBe(1);
        // The notice took the focus on its heading, so a screen reader reads it out; the title says it too.
        expect(await heading.evaluate((el) => el === document.activeElement)).toBe(true);
        expect(await first.title()).toBe('Приложение открыто в другой вкладке');
        expect(await first.getByTestId('tab-bar').count()).toBe(0);
        await app.screenshot('tabs-taken-over');

        // The second tab ticks t1 and the first then ticks t2. Had the first gone on from its own
        // older copy, its save would have put t1 back to undone, so finding both ids proves that
        // it read the state again.
        await tick(second, 'Выпить стакан воды');
        // The first tab goes on: it takes the tick over from the second, which now stands aside.
        await continueWith(first, 'Продолжить здесь', 'Enter');
        await second.getByTestId('other-tab').waitFor();
        await tick(first, 'Фолиевая кислота');
        expect(doneIds(await savedState<Saved>(app, (s) => doneIds(s).length === 2))).toEqual(['t1', 't2']);

        // Nothing the stood-aside tab still holds is written, not even when it is left.
        await second.close();
        // A write that must not happen cannot be awaited, so the test gives it 300 ms and then
        // reads storage once.
        await first.waitForTimeout(300);
        expect(doneIds(JSON.parse((await app.kvGet(STATE_KEY))!) as Saved)).toEqual(['t1', 't2']);
      },
    );
  });

  it('a tab that stalled while the newer one took over writes nothing over it when it wakes', async () => {
    await withSession(
      () => openWithState('local', { ...accountOf([PREGNANT]), tasks: [...TASKS, THIRD] }),
      async (app) => {
        const first = app.page;
        await tick(first, 'Выпить стакан воды');
        const next = first.getByRole('dialog').getByRole('checkbox', { name: /^Фолиевая кислота/ });
        // The position is taken while the page still answers. During the stall a locator could not
        // be resolved, so the tap has to go to bare coordinates, the middle of the row.
        const box = (await next.boundingBox())!;
        // The page's clock is fixed: an event's time stamp is the real one.
        const stalled = first.evaluate(() => {
          // The loop holds the page's main thread for 7000 ms, so none of its timers, messages or
          // taps are handled until it ends. The promise is not awaited here, because the second
          // tab has to open meanwhile.
          const start = new Event('busy').timeStamp;
          while (new Event('busy').timeStamp - start < 7000);
        });
        // A tap while it is busy: it reaches the page once it runs again.
        await new Promise((r) => setTimeout(r, 300));
        const tap = first.mouse.click(box.x + box.width / 2, box.y + box.height / 2).catch(() => undefined);

        // Installing the clock would wait for the blocked first tab, and the takeover would come
        // only after the stall.
        const second = await secondTab(app, { clock: false });
        await tick(second, 'Записаться к врачу');
        await stalled;
        await tap;
        await first.getByTestId('other-tab').waitFor();
        await second.waitForTimeout(500);
        await second.close();

        // A freshly opened tab shows what storage holds, not what an earlier page had in memory.
        const again = await secondTab(app);
        await again.getByTestId('tab-bar').getByText('Ещё', { exact: true }).click();
        await again.getByTestId('more-tasks').click();
        await again
          .getByRole('dialog')
          .getByRole('checkbox', { name: /^Записаться к врачу/, checked: true })
          .waitFor();
        const saved = JSON.parse((await app.kvGet(STATE_KEY))!) as Saved;
        // The tick of the newer tab, t3, has to survive, and the tap on t2 made during the stall
        // must leave no trace.
        expect(doneIds(saved)).toContain('t3');
        expect(doneIds(saved)).not.toContain('t2');
      },
    );
  });

  it('a tab held inside its first lock query while a newer one takes over takes nothing from it', async () => {
    await withSession(
      () => openWithState('local', { ...accountOf([PREGNANT]), tasks: TASKS }),
      async (app) => {
        // Opened by hand because the script below has to be in place before navigation, and
        // because secondTab waits for a tab bar that this page is not expected to show.
        const held = await app.context.newPage();
        held.on('pageerror', (err) => app.consoleErrors.push(String(err)));
        // Its first query is answered, then the page is busy for 7 s before it reads the answer.
        // As text: the test transform's helpers do not exist in the page.
        await held.addInitScript({
          content: `(() => {
            const locks = navigator.locks;
            const query = locks.query.bind(locks);
            let first = true;
            locks.query = () =>
              query().then((answer) => {
                if (first) {
                  first = false;
                  const start = new Event('busy').timeStamp;
                  while (new Event('busy').timeStamp - start < 7000);
                }
                return answer;
              });
          })();`,
        });
        // Left unawaited, as the load may last as long as the stall. The 1.5 seconds after it let
        // the page reach its first query before the newer tab opens.
        const opening = held.goto(app.url + '/');
        await new Promise((r) => setTimeout(r, 1500));
        const newer = await secondTab(app, { clock: false });
        await tick(newer, 'Выпить стакан воды');
        await opening;
        await held.getByTestId('other-tab').waitFor({ timeout: 15000 });
        const list = newer.getByRole('dialog');
        // This tick comes after the held tab has stood aside, and shows that the newer one can
        // still save.
        await list.getByRole('checkbox', { name: /^Фолиевая кислота/ }).click();
        await list.getByRole('checkbox', { name: /^Фолиевая кислота/, checked: true }).waitFor();
        await newer.waitForTimeout(500);
        expect(await newer.getByTestId('other-tab').count()).toBe(0);
        expect(doneIds(await savedState<Saved>(app, (s) => doneIds(s).length === 2))).toEqual(['t1', 't2']);

        // After a reload the ticks can come from storage only, which rules out a list that was
        // right just on screen.
        await newer.reload();
        await newer.getByTestId('tab-bar').getByText('Ещё', { exact: true }).click();
        await newer.getByTestId('more-tasks').click();
        for (const title of [/^Выпить стакан воды/, /^Фолиевая кислота/])
          await newer.getByRole('dialog').getByRole('checkbox', { name: title, checked: true }).waitFor();
        expect(await held.getByTestId('tab-bar').count()).toBe(0);
      },
    );
  });

  it('speaks Kazakh and continues with Space', async () => {
    // The language is seeded twice, in the account and under its own key, so that both say Kazakh
    // from the start.
    await withSession(
      () => openWithState('local', { ...accountOf([PREGNANT], 'kk'), tasks: TASKS }, {}, { 'kivra.locale': 'kk' }),
      async (app) => {
        const second = await secondTab(app);
        await app.page.getByRole('heading', { name: 'Қолданба басқа қойындыда ашық' }).waitFor();
        await continueWith(app.page, 'Осында жалғастыру', ' ');
        await second.getByRole('heading', { name: 'Қолданба басқа қойындыда ашық' }).waitFor();
      },
    );
  });
});
