/*
 * Checks the privacy screen in a real browser: the text and JSON exports, and the deletion of the
 * account with everything in it. The local-only tests look at downloads, the confirmation question
 * and the state left on the device. The backend tests cover the harder cases: a refused deletion,
 * a sync answer that arrives after the deletion, and a deletion found unfinished at start. They
 * compare the saved state with the server's accounts. The app reaches its server on one fixed
 * port, held either by the fake backend or by a delaying proxy in front of it, so each test must
 * free that port for the next.
 */
import fs from 'fs';
import { createServer, request, type Server } from 'http';
import type { Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend } from '../test-support/fakeBackend';
import { closeBrowser, eventually, kvPut } from './harness';
import { accountOf, button, openMore, openWithState, PREGNANT, savedState, withSession, shot } from './accountSession';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FAKE_BACKEND_PORT } = require('./builds');

// The clock stands at 2026-03-16 09:00 in Almaty, 04:00 UTC.
let backend: FakeBackend | null = null;
/**
 * Set by the late-sync test alone; while it is null the clean-up hooks resolve at once.
 */
let proxy: Server | null = null;

// The browser goes first: a Node server's close callback waits for open connections to end, and a
// live page could keep one open.
afterAll(async () => {
  await closeBrowser();
  await backend?.close();
  await new Promise((r) => (proxy ? proxy.close(r) : r(undefined)));
});

/**
 * One pregnant profile with one fact, so the exports have known content: the name, the period date
 * and a single remembered line.
 */
const ACCOUNT = {
  ...accountOf([{ ...PREGNANT, name: 'Аня', data: { role: 'pregnant', lastPeriodDate: '2026-01-05' } }]),
  facts: [{ id: 'f1', profileId: PREGNANT.id, text: 'Не ест рыбу', createdAt: '2026-03-10T04:00:00.000Z' }],
};
const DELETE_ROW = 'Удалить аккаунт и все данные';
const QUESTION = 'Все профили, переписка с Олви, анализы, отметки и напоминания будут стёрты';

/** A row of the screen, named by its title and the note under it. */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

async function download(page: Page, label: string) {
  // The wait for the download is set up before the click; started afterwards, it could miss the
  // event. The file's path resolves once the download has finished, so the text read is complete.
  const [file] = await Promise.all([page.waitForEvent('download'), row(page, label).click()]);
  return { name: file.suggestedFilename(), text: fs.readFileSync((await file.path())!, 'utf8') };
}

async function openPrivacy(page: Page) {
  await openMore(page);
  await page.getByTestId('more-privacy').click();
  await page.getByRole('dialog').getByText('Выгрузить историю').waitFor();
}

describe('the privacy screen in the local-only build', () => {
  it('downloads both exports and deletes only through the question', async () => {
    await withSession(
      () => openWithState('local', ACCOUNT),
      async (app) => {
        const { page } = app;
        await openPrivacy(page);
        await shot(app, 'privacy-ru');

        const text = await download(page, 'Текстом');
        expect(text.name).toBe('olvi-2026-03-16.txt');
        // The header is in UTC: 09:00 in Almaty is 04:00Z. The compared prefix stops before the
        // seconds, which run on while the test works.
        expect(text.text.startsWith('Олви — выгрузка истории\nВыгружено: 2026-03-16T04:00:')).toBe(true);
        expect(text.text).toContain(
          '## Аня — беременность\nПДПМ: 2026-01-05\n\n### Что запомнила Олви (1)\n— Не ест рыбу\n',
        );
        const json = await download(page, 'Файлом JSON');
        expect(json.name).toBe('olvi-2026-03-16.json');
        expect(json.text).toContain('"format": 1');
        expect(JSON.parse(json.text).facts).toEqual(ACCOUNT.facts);
        // A count does not wait, so this checks that the progress text has already gone by the
        // time the file is read.
        expect(await page.getByText('Готовим файл…').count()).toBe(0);

        const question = page.getByText(QUESTION, { exact: false });
        await row(page, DELETE_ROW).click();
        await question.waitFor();
        await shot(app, 'privacy-delete-dialog-ru');
        // Neither Escape nor a click in the corner may dismiss the question. The pause gives a
        // wrongly closing dialog time to vanish before it is counted.
        await page.keyboard.press('Escape');
        await page.mouse.click(8, 8);
        await page.waitForTimeout(300);
        expect(await question.count()).toBe(1);
        await button(page, 'Отмена').click();
        await question.waitFor({ state: 'detached' });
        // The predicate accepts any state, so this reads what is saved now; after «Отмена» the
        // profile must still be there.
        expect((await savedState(app, () => true)).account.profiles).toHaveLength(1);

        await row(page, DELETE_ROW).click();
        await question.waitFor();
        await button(page, 'Удалить').click();
        await page.getByText('ШАГ 1 ИЗ 4').waitFor();
        const saved = await savedState(app, (s) => s.account.profiles.length === 0);
        // Compared as a whole, so a leftover active profile or a finished-onboarding flag would
        // fail the test too.
        expect(saved.account).toEqual({
          locale: 'ru',
          activeProfileId: null,
          profiles: [],
          onboardingCompleted: false,
        });
        expect(saved.facts).toEqual([]);
        expect(saved.queue).toEqual([]);
      },
    );
  });

  it('in Kazakh it lands on the language step in Russian', async () => {
    await withSession(
      () => openWithState('local', { ...ACCOUNT, account: { ...ACCOUNT.account, locale: 'kk' } }),
      async (app) => {
        const { page } = app;
        await openMore(page, 'Тағы');
        await page.getByTestId('more-privacy').click();
        await page.getByText('Тарихты жүктеп алу', { exact: false }).first().waitFor();
        await shot(app, 'privacy-kk');
        await row(page, 'Аккаунт пен барлық деректерді жою').click();
        await button(page, 'Жою').click();
        await page.getByText('ШАГ 1 ИЗ 4').waitFor();
        // The account was Kazakh, so a Russian value here shows that the language was reset with
        // the rest.
        expect(await app.kvGet('kivra.locale')).toBe('ru');
      },
    );
  });
});

/** Forwards to the fake backend; answers of the matching requests are held back for a while. */
function holdingProxy(upstreamPort: number, holds: (method: string, url: string) => number): Promise<Server> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is collected whole and then forwarded with its method, path and headers
    // unchanged.
    req.on('end', () => {
      const upstream = request(
        { host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          const body: Buffer[] = [];
          answer.on('data', (c: Buffer) => body.push(c));
          // The answer is held, not the request: the backend has already handled the call, so a
          // held pull carries the data as it was before the deletion. The delay is worked out when
          // the answer has fully arrived, so a flag switched while a request is under way still
          // counts.
          answer.on('end', () =>
            setTimeout(
              () => {
                res.writeHead(answer.statusCode ?? 502, answer.headers);
                res.end(Buffer.concat(body));
              },
              holds(req.method ?? '', req.url ?? ''),
            ),
          );
        },
      );
      // Without this an upstream failure would leave the browser's request hanging; cutting the
      // connection makes it fail.
      upstream.on('error', () => res.destroy());
      upstream.end(Buffer.concat(chunks));
    });
  });
  return new Promise((resolve) => server.listen(FAKE_BACKEND_PORT, '127.0.0.1', () => resolve(server)));
}

describe('deleting the account against the backend', () => {
  // Frees the fixed port for the next test. Setting both to null keeps the final hook from closing
  // the same server twice.
  afterEach(async () => {
    await backend?.close();
    backend = null;
    await new Promise((r) => (proxy ? proxy.close(r) : r(undefined)));
    proxy = null;
  });

  it('out of reach: the offline note, and everything kept', async () => {
    backend = await startFakeBackend({ port: FAKE_BACKEND_PORT });
    await withSession(
      () => openWithState('backend', ACCOUNT),
      async (app) => {
        const { page } = app;
        await openPrivacy(page);
        // The sync status is shown on the screen behind, and it must report one profile before the
        // fault is set, so that there is an account on the server to keep.
        await page.getByRole('dialog').getByTestId('back').click();
        await page.getByText('Синхронизировано · профилей: 1').waitFor();
        // Just the deletion call is refused, while other requests still get through.
        backend!.faults.always('DELETE /api/account', { kind: 'refuse' });
        await page.getByTestId('more-privacy').click();
        await row(page, DELETE_ROW).click();
        await button(page, 'Удалить').click();
        await page.getByText(/^Без сети удалять нельзя: данные остались бы на сервере/).waitFor();
        await shot(app, 'privacy-offline-ru');
        const saved = await savedState(app, () => true);
        expect(saved.account.profiles.map((p) => p.id)).toEqual([PREGNANT.id]);
        expect(backend!.accounts()).toHaveLength(1);
      },
      { allowed: /Failed to load resource|ERR_/ },
    );
  });

  it('a sync answering after the deletion brings nothing back into the fresh state', async () => {
    // Started without the fixed port, which the proxy takes below; the port it really listens on
    // is read from its URL.
    backend = await startFakeBackend();
    const upstreamPort = Number(new URL(backend.url).port);
    let holdPulls = false;
    // Reads the flag at each answer: the first sync passes with no delay, later profile pulls wait
    // 3000 ms, and the DELETE is never held, so it can overtake a pull.
    proxy = await holdingProxy(upstreamPort, (method, url) =>
      holdPulls && method === 'GET' && url.startsWith('/api/profiles') ? 3000 : 0,
    );
    await withSession(
      () => openWithState('backend', ACCOUNT),
      async (app) => {
        const { page } = app;
        await openMore(page);
        await page.getByText('Синхронизировано · профилей: 1').waitFor();
        // The next sync's pull answers late, with the account's profile, after the account is gone.
        holdPulls = true;
        await page.getByRole('button', { name: /Синхронизация/ }).click();
        // The sync must be under way before the deletion starts, or there would be no late answer
        // to test.
        await page.getByText('Синхронизируем…').waitFor();
        await page.getByTestId('more-privacy').click();
        await row(page, DELETE_ROW).click();
        await button(page, 'Удалить').click();
        await page.getByText('ШАГ 1 ИЗ 4').waitFor();
        expect(backend!.accounts()).toHaveLength(0);
        // Longer than the 3000 ms hold, so the late answer has come in before the state is read.
        await page.waitForTimeout(4000);
        const saved = await savedState(app, () => true);
        expect(saved.account.profiles).toEqual([]);
        expect(saved.facts).toEqual([]);
        expect(await page.getByText('ШАГ 1 ИЗ 4').count()).toBe(1);
      },
      { allowed: /Failed to load resource|ERR_/ },
    );
  });

  // A deletion cut short (a tab frozen, the app closed) is written down; the next start finishes it.
  const DELETION_KEY = 'kivra.account.v1.deleting';
  const UNFINISHED = {
    ru: {
      heading: 'Удалить аккаунт',
      note: /^Без сети удалять нельзя: данные остались бы на сервере/,
      next: 'Продолжить',
    },
    kk: { heading: 'Аккаунтты жою', note: /^Желісіз жоюға болмайды/, next: 'Жалғастыру' },
  };

  it.each(['ru', 'kk'] as const)(
    'in %s a deletion found unfinished at start and out of reach again: she is told, and her data stays',
    async (locale) => {
      const x = UNFINISHED[locale];
      backend = await startFakeBackend({ port: FAKE_BACKEND_PORT });
      await withSession(
        () => openWithState('backend', { ...ACCOUNT, account: { ...ACCOUNT.account, locale } }),
        async (app) => {
          const { page } = app;
          // The launch sync has to register the account first; the checks after the reload expect
          // it to be still on the server.
          await eventually(
            async () => backend!.accounts().length,
            (n) => n === 1,
          );
          // The refusal is in place before the mark and the reload, because the app retries the
          // deletion as it starts.
          backend!.faults.always('DELETE /api/account', { kind: 'refuse' });
          // Planting the mark by hand stands for a deletion that was cut short; the reload then
          // makes the app find it at launch.
          await kvPut(page, { [DELETION_KEY]: '2026-03-16T04:00:00.000Z' });
          await page.reload();
          const title = page.getByRole('main').getByRole('heading', { level: 1, name: x.heading });
          await title.waitFor();
          await page.getByText(x.note).waitFor();
          // The focus must be on the heading, so that a keyboard or screen reader user starts at
          // the explanation.
          expect(await title.evaluate((el) => el === document.activeElement)).toBe(true);
          await shot(app, `privacy-unfinished-${locale}`);
          await button(page, x.next).press('Enter');
          // Continuing leads to the usual app with its tabs, not to onboarding, as nothing was
          // deleted.
          await page.getByTestId('tab-bar').waitFor();
          const saved = await savedState(app, () => true);
          expect(saved.account.profiles.map((p) => p.id)).toEqual([PREGNANT.id]);
          expect(await app.kvGet(DELETION_KEY)).toBe('');
          expect(backend!.accounts()).toHaveLength(1);
        },
        { allowed: /Failed to load resource|ERR_/ },
      );
    },
  );

  it('a deletion found unfinished at start is finished: onboarding, and nothing of hers on the server', async () => {
    backend = await startFakeBackend({ port: FAKE_BACKEND_PORT });
    await withSession(
      () => openWithState('backend', ACCOUNT),
      async (app) => {
        const { page } = app;
        // Keeps the account's id from before the reload. The later check is by id, since a count
        // could not tell her old account from a newly registered one.
        const [hers] = await eventually(
          async () => backend!.accounts(),
          (ids) => ids.length === 1,
        );
        await kvPut(page, { [DELETION_KEY]: '2026-03-16T04:00:00.000Z' });
        await page.reload();
        await page.getByText('ШАГ 1 ИЗ 4').waitFor();
        // The fresh install's launch sync may register a new, empty account: nothing of hers is in it.
        expect(backend!.accounts()).not.toContain(hers);
        // Runs zero times when no new account has been registered, which is an equally good
        // outcome.
        for (const id of backend!.accounts()) {
          const { profiles, facts } = backend!.records(id)!;
          expect([profiles, facts]).toEqual([[], []]);
        }
        const saved = await savedState(app, (s) => s.account.profiles.length === 0);
        expect(saved.facts).toEqual([]);
        await eventually(
          () => app.kvGet(DELETION_KEY),
          (mark) => mark === '',
        );
      },
      { allowed: /Failed to load resource|ERR_/ },
    );
  });
});
