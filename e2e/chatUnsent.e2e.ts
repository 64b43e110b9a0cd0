/*
 * Takes one chat question through an outage: it is sent while nothing answers at the backend's
 * address, the page is reloaded, and the fake backend starts only afterwards, so a single tap on
 * the resend button has to deliver it. What the page shows, what the app has saved and what the
 * backend recorded are then compared. The order of steps carries the test: the unsent mark has to
 * be saved before the reload, and the backend has to be up before the tap.
 */
import { startFakeBackend, type FakeBackend } from '../test-support/fakeBackend';
import { accountOf, openWithState, PREGNANT, savedState, withSession } from './accountSession';
import { closeBrowser, eventually, FIXED_NOW } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FAKE_BACKEND_PORT } = require('./builds');

let backend: FakeBackend | null = null;

afterAll(async () => {
  await closeBrowser();
  // Still null when the journey failed before it started the backend.
  await backend?.close();
});

const QUESTION = 'Можно ли мне кофе?';
/**
 * The two chunks of the fake reply joined together, so finding it whole on the screen means both
 * arrived.
 */
const ANSWER = 'Одна чашка в день обычно допустима.';
const NOTICE = 'Нет сети. Сообщение сохранено, но не отправлено.';

type Saved = { messages?: Array<{ content: string; unsent?: boolean }> };

it('a message sent while the backend is down says so, survives a reload and goes once with one tap', async () => {
  await withSession(
    // The build's backend address answers nothing yet: the launch sync and the send find it down.
    () => openWithState('backend', accountOf([PREGNANT])),
    async (app) => {
      const { page } = app;
      await page.getByTestId('tab-bar').getByText('Чат', { exact: true }).click();
      await page.getByPlaceholder('Напишите или скажите…').fill(QUESTION);
      await page.getByRole('button', { name: 'Отправить', exact: true }).click();

      // The notice stands in the polite live region, so a screen reader hears it.
      const live = page.locator('[aria-live="polite"]');
      await live.getByText(NOTICE, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Отправить снова', exact: true }).waitFor();
      await app.screenshot('chat-unsent-ru');

      // The reload must wait for this: the mark has to be in the saved state, on this very
      // message, or nothing would be left to resend.
      await savedState<Saved>(app, (s) => s.messages?.some((m) => m.content === QUESTION && m.unsent) === true);
      await page.reload();
      await page.getByTestId('tab-bar').getByText('Чат', { exact: true }).click();
      const again = page.getByRole('button', { name: 'Отправить снова', exact: true });
      await again.waitFor();

      const started = Date.now();
      backend = await startFakeBackend({
        port: FAKE_BACKEND_PORT,
        chunkDelayMs: 150,
        // The server's clock starts at the journeys' fixed time and runs on at real speed: 150 ms
        // after the start it reads FIXED_NOW plus 150 ms.
        now: () => FIXED_NOW.getTime() + (Date.now() - started),
        chat: () => ({ chunks: ['Одна чашка в день ', 'обычно допустима.'] }),
      });
      await again.click();
      // Gone while it is sent: nothing is left to tap twice.
      await eventually(
        () => again.count(),
        (n) => n === 0,
      );
      await page.getByText(ANSWER, { exact: true }).waitFor();
      await live.getByText(`Олви ответила: ${ANSWER}`, { exact: true }).waitFor();
      // A quiet second gives a duplicate send time to reach the backend before the requests are
      // counted.
      await page.waitForTimeout(1000);

      const chats = backend.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/chat'));
      expect(chats.map((r) => JSON.parse(r.body))).toEqual([{ text: QUESTION }]);
      // Never synced: the tap registers and carries the profile to the server before the message.
      const order = backend.requests.map((r) => `${r.method} ${r.url}`);
      // Places in the list stand for time. A missing profile request gives -1, which fails this
      // check.
      expect(order.indexOf('POST /api/profiles')).toBeGreaterThan(order.indexOf('POST /api/auth/device'));
      expect(order.indexOf('POST /api/profiles')).toBeLessThan(order.indexOf(`POST ${chats[0]!.url}`));
      expect(await page.getByText(QUESTION, { exact: true }).count()).toBe(1);
      expect(await again.count()).toBe(0);
      expect(await live.getByText(NOTICE).count()).toBe(0);
      const saved = await eventually(
        () => savedState<Saved>(app),
        (s) => s.messages?.length === 2,
      );
      expect(saved.messages!.map((m) => [m.content, m.unsent])).toEqual([
        [QUESTION, undefined],
        [ANSWER, undefined],
      ]);
      await app.screenshot('chat-unsent-sent-ru');
    },
    // The browser reports the refused connections itself.
    { allowed: /ERR_CONNECTION_REFUSED|Failed to load resource/ },
  );
});
