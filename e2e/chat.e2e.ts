/*
 * Runs the Chat tab in both exports: the local-only one keeps the message and shows a notice, the
 * other receives a scripted reply piece by piece. Sessions start from a saved onboarded account
 * and run inside withSession, which closes them and rejects unexpected console errors. The backend
 * tests share one server and one account registered up front, whose records are reset before each
 * test. That reset does not touch the reply script, so the Kazakh script set in the last test
 * would stay for a test added after it.
 */
import type { Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend } from '../test-support/fakeBackend';
import { accountOf, openWithState, PREGNANT, withSession } from './accountSession';
import { closeBrowser, FIXED_NOW, type AppSession } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FAKE_BACKEND_PORT } = require('./builds');

/**
 * Faults are keyed by the route with its parameter name, so no concrete profile id is needed.
 */
const CHAT_ROUTE = 'POST /api/profiles/:profileId/chat';

/**
 * Stays null until the backend suite starts, as the local-only tests need no server. When only
 * those are run, the optional call in the teardown has nothing to close.
 */
let backend: FakeBackend | null = null;

afterAll(async () => {
  await closeBrowser();
  await backend?.close();
});

/** Opens the app on an onboarded account, on the Chat tab. */
async function openOnboarded(build: 'local' | 'backend', locale: 'ru' | 'kk' = 'ru'): Promise<AppSession> {
  // Returns with the tab bar already on screen, so the tab can be pressed straight away.
  const app = await openWithState(build, accountOf([PREGNANT], locale));
  // "Чат" in both languages.
  await app.page.getByTestId('tab-bar').getByText('Чат', { exact: true }).click();
  return app;
}

const KK = { placeholder: 'Жазыңыз немесе айтыңыз…', label: 'Жіберу' };

/**
 * The field is found by its placeholder, which depends on the language; a Kazakh session must pass
 * its own text or nothing matches.
 */
const composer = (page: Page, placeholder = 'Напишите или скажите…') => page.getByPlaceholder(placeholder);

/**
 * Without the last argument both texts fall back to Russian: the undefined placeholder takes the
 * default of composer, the label takes the one given here.
 */
async function send(page: Page, text: string, { placeholder, label }: { placeholder?: string; label?: string } = {}) {
  await composer(page, placeholder).fill(text);
  await page.getByRole('button', { name: label ?? 'Отправить', exact: true }).click();
}

describe('the chat in the local-only build', () => {
  it('keeps a sent message under Сегодня with the local-only notice', async () => {
    await withSession(
      () => openOnboarded('local'),
      async (app) => {
        const { page } = app;
        await page.getByText('Напишите — я всё запомню.').waitFor();
        await send(page, 'Привет! У меня 20 недель');
        await page.getByText('Привет! У меня 20 недель', { exact: true }).waitFor();
        await page
          .getByText('Олви пока отвечает только при подключённом сервере. Сообщение сохранено.', { exact: true })
          .waitFor();
        // The day label, beside the Today tab's own "Сегодня".
        expect(await page.getByText('Сегодня', { exact: true }).count()).toBe(2);
        // Sending has to empty the field as well as add the message to the conversation.
        expect(await composer(page).inputValue()).toBe('');
        await app.screenshot('chat-local-ru');
      },
    );
  });

  it('speaks Kazakh', async () => {
    await withSession(
      () => openOnboarded('local', 'kk'),
      async (app) => {
        const { page } = app;
        await page.getByText('Жазыңыз — бәрін есте сақтаймын.', { exact: true }).waitFor();
        await send(page, 'Сәлем!', KK);
        await page.getByText('Сәлем!', { exact: true }).waitFor();
        // The word can match the tab as well as the day label, and waiting on a locator with
        // several matches throws, so the first is taken.
        await page.getByText('Бүгін', { exact: true }).first().waitFor();
        await app.screenshot('chat-local-kk');
      },
    );
  });
});

/** Registers once, so the app's own registration lands in the account that holds the profile. */
async function registerDevice(): Promise<string> {
  const reply = await fetch(`http://127.0.0.1:${FAKE_BACKEND_PORT}/api/auth/device`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ language: 'ru' }),
  });
  // This id is what the reset before each test uses to edit the account's records.
  return ((await reply.json()) as { account: { id: string } }).account.id;
}

describe('the chat against the backend', () => {
  let accountId = '';
  beforeAll(async () => {
    const started = Date.now();
    // The build has the backend's address written in.
    backend = await startFakeBackend({
      port: FAKE_BACKEND_PORT,
      // Slow enough for the reply to be seen growing.
      chunkDelayMs: 400,
      // The server clock starts at the fixed moment and then moves with real time: three seconds
      // into the run it reads FIXED_NOW plus 3000 ms. A constant would give all its readings the
      // same time.
      now: () => FIXED_NOW.getTime() + (Date.now() - started),
      chat: () => ({
        chunks: ['Поздравляю! ', 'Двадцать недель — ', 'половина пути.'],
        facts: [{ text: 'срок 20 недель', category: 'health' }],
        tasks: [{ title: 'Записаться на УЗИ' }],
      }),
    });
    // Must come after the server is up and before the first reset, which needs the id.
    accountId = await registerDevice();
  });

  // Each journey starts from a server that knows the profile and no conversation.
  beforeEach(() =>
    backend!.edit(accountId, (r) => ({ ...r, profiles: [PREGNANT], messages: [], facts: [], tasks: [] })),
  );

  it('shows the dots, the reply growing, its chips and the count of facts; a 500 keeps the message', async () => {
    await withSession(
      () => openOnboarded('backend'),
      async (app) => {
        const { page } = app;
        await send(page, 'У меня 20 недель');
        await page.getByText('У меня 20 недель', { exact: true }).waitFor();
        // Awaited before the reply is read, because the dots are gone once the reply is complete.
        await page.getByLabel('Олви думает над ответом').waitFor();

        // Every text the reply bubble shows until the whole reply stands there.
        const seen: string[] = [];
        // Equals the three scripted chunks joined, with the spaces at the chunk ends kept.
        const whole = 'Поздравляю! Двадцать недель — половина пути.';
        // Bounds the loop. If the whole reply never appears, the comparison below fails and prints
        // the texts that were seen.
        const deadline = Date.now() + 15000;
        while (!seen.includes(whole) && Date.now() < deadline) {
          // Reads at once and gives an empty list while there is no bubble, so the loop keeps
          // polling. The raw text content keeps the trailing space that the comparison expects.
          const shown = await page.getByText(/^Поздравляю!/).allTextContents();
          // Adds a text only when it differs from the last one. With chunks 400 ms apart and a
          // pause of 40 ms between reads, one stage is read several times but recorded once.
          for (const text of shown) if (seen[seen.length - 1] !== text) seen.push(text);
          await page.waitForTimeout(40);
        }
        // The exact list proves that each stage was shown, in order, with no chunk skipped or
        // doubled.
        expect(seen).toEqual(['Поздравляю! ', 'Поздравляю! Двадцать недель — ', whole]);

        const fact = page.getByText('Запомнила: срок 20 недель', { exact: true });
        const task = page.getByText('Новая задача: Записаться на УЗИ', { exact: true });
        await fact.waitFor();
        await task.waitFor();
        await page.getByText('помнит 1 фактов о вас', { exact: true }).waitFor();
        expect(await page.getByLabel('Олви думает над ответом').count()).toBe(0);
        // An element that is not visible has no bounding box, so the texts are awaited before they
        // are measured. A smaller y is higher on the page, and the checks expect message, reply,
        // fact, task from top to bottom.
        const top = async (text: string) => (await page.getByText(text, { exact: true }).boundingBox())!.y;
        const userY = await top('У меня 20 недель');
        const replyY = await top(whole);
        expect(userY).toBeLessThan(replyY);
        expect(replyY).toBeLessThan((await fact.boundingBox())!.y);
        expect((await fact.boundingBox())!.y).toBeLessThan((await task.boundingBox())!.y);
        await app.screenshot('chat-backend-ru');

        // Queued only after the first reply has finished, so the failure falls on the second
        // message.
        backend!.faults.next(CHAT_ROUTE, { kind: 'status', status: 500, body: '{"error":"boom"}' });
        await send(page, 'А что дальше?');
        await page
          .getByText('Не получилось получить ответ. Сообщение сохранено, попробуйте ещё раз.', { exact: true })
          .waitFor();
        // The failed request must not remove the user's message from the conversation.
        await page.getByText('А что дальше?', { exact: true }).waitFor();
        await app.screenshot('chat-backend-failed-ru');
      },
      // The browser reports the scripted 500 itself.
      { allowed: /status of 500/ },
    );
  });

  it('shows the reply and its chips in Kazakh', async () => {
    await withSession(
      () => openOnboarded('backend', 'kk'),
      async (app) => {
        const { page } = app;
        // Replaces the Russian script before the message is sent, since the reply is built from
        // it.
        backend!.setChat(() => ({
          chunks: ['Құттықтаймын! ', 'Жиырма апта — ', 'жолдың жартысы.'],
          facts: [{ text: '20 апта', category: 'health' }],
          tasks: [{ title: 'УЗИ-ге жазылу' }],
        }));
        await send(page, 'Маған 20 апта', KK);
        await page.getByLabel('Олви жауабын ойластыруда').waitFor();
        // The exact match succeeds only when all three chunks stand together, so the stages in
        // between are not examined here.
        await page.getByText('Құттықтаймын! Жиырма апта — жолдың жартысы.', { exact: true }).waitFor();
        await page.getByText('Есте сақтадым: 20 апта', { exact: true }).waitFor();
        await page.getByText('Жаңа тапсырма: УЗИ-ге жазылу', { exact: true }).waitFor();
        await page.getByText('сіз туралы 1 дерек есінде', { exact: true }).waitFor();
        expect(await page.getByLabel('Олви жауабын ойластыруда').count()).toBe(0);
        await app.screenshot('chat-backend-kk');
      },
    );
  });
});
