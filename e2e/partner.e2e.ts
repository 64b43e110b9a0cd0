/*
 * Drives the partner-access screen in a real browser, first in the build that talks to a server
 * and then in the local-only one. The long first test is a single story: an invitation is made,
 * its scopes are changed, the network is cut and restored, and access is revoked, so each step
 * relies on the state left by the one before. What the screen shows is checked against what the
 * fake backend recorded, both its request log and its stored partners. The second test needs no
 * backend and checks that the offline note appears without any action.
 */
import { startFakeBackend, type FakeBackend } from '../test-support/fakeBackend';
import { closeBrowser, eventually } from './harness';
import { accountOf, button, openMore, openWithState, withSession, shot } from './accountSession';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FAKE_BACKEND_PORT, INVITE_HOST } = require('./builds');

// The clock stands at 2026-03-16 09:00 in Almaty.
let backend: FakeBackend | null = null;

afterAll(async () => {
  await closeBrowser();
  // Stays null when the backend test has not run, for example when the local-only test is picked
  // alone.
  await backend?.close();
});

const OFFLINE = 'Нужна сеть: доступ выдаёт и закрывает сервер.';
/**
 * All six switches must be on the card. The first three start on and the last three off, which is
 * why opening «Анализы» alone later sends term, tasks, appointments and labs.
 */
const SCOPES = ['Срок и неделя', 'Задачи и напоминания', 'Приёмы у врача', 'Чат с Олви', 'Память и факты', 'Анализы'];

describe('partner access against the fake backend', () => {
  it('invites, copies the link, opens a private scope, survives a cut network and revokes', async () => {
    // Must be listening before the app opens, since the first sync starts without a click.
    backend = await startFakeBackend({ port: FAKE_BACKEND_PORT });
    await withSession(
      () => openWithState('backend', accountOf()),
      async (app) => {
        const { page, context } = app;
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await openMore(page);
        // The first sync registers the device and creates the profile on the server.
        await page.getByText('Синхронизировано · профилей: 1').waitFor();
        await page.getByTestId('more-partner').click();
        const dialog = page.getByRole('dialog');
        await dialog.getByText('Пока никого не позвали.').waitFor();
        await shot(app, 'partner-empty-ru');

        await dialog.getByRole('button', { name: 'Позвать', exact: true }).click();
        await dialog.getByLabel('Кто это', { exact: true }).fill('муж');
        await shot(app, 'partner-form-ru');
        // The form's submit button has the same name as the button that opened the form, so the
        // last match is taken.
        await dialog.getByRole('button', { name: 'Позвать', exact: true }).last().click();
        await dialog.getByText('Ссылка готова').waitFor();
        const link = await dialog.getByText(new RegExp(`^https://${INVITE_HOST.replace('.', '\\.')}/i/`)).innerText();
        // Index 0 is filled because the sync line was awaited earlier; before that sync the server
        // could have no account.
        const accountId = backend!.accounts()[0]!;
        const invited = backend!.records(accountId)!.partners[0]!;
        expect(link).toBe(`https://${INVITE_HOST}/i/${invited.inviteToken}`);

        await button(page, 'Скопировать ссылку').click();
        await button(page, 'Скопировано').waitFor();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

        await dialog.getByText('муж', { exact: true }).waitFor();
        await dialog.getByText('ссылка отправлена, ещё не принял').waitFor();
        for (const label of SCOPES) await dialog.getByRole('switch', { name: label, exact: true }).waitFor();
        await dialog.getByText(/^Переписка с Олви, память и анализы закрыты/).waitFor();
        await shot(app, 'partner-card-ru');

        await dialog.getByRole('switch', { name: 'Анализы', exact: true }).click();
        await dialog.getByText('Вы открыли 1 из закрытых по умолчанию разделов. Закрыть можно прямо здесь.').waitFor();
        // A function rather than a list, so that each call filters the log afresh. The log is in
        // order of arrival, so index 0 is the labs change and index 1 the tasks change.
        const patch = () => backend!.requests.filter((r) => r.method === 'PATCH' && r.url.endsWith('/scopes'));
        // The text on the card does not prove that the request has arrived, so the log is polled
        // before its first entry is parsed.
        await eventually(
          async () => patch().length,
          (n) => n > 0,
        );
        expect(JSON.parse(patch()[0]!.body)).toEqual({ scopes: ['term', 'tasks', 'appointments', 'labs'] });
        expect(await dialog.getByRole('switch', { name: 'Анализы', exact: true }).getAttribute('aria-checked')).toBe(
          'true',
        );
        await shot(app, 'partner-opened-ru');

        // Space flips a scope as a press does, on and off again.
        const tasks = dialog.getByRole('switch', { name: 'Задачи и напоминания', exact: true });
        await tasks.focus();
        await page.keyboard.press('Space');
        await eventually(
          () => tasks.getAttribute('aria-checked'),
          (v) => v === 'false',
        );
        await eventually(
          async () => patch().length,
          (n) => n > 1,
        );
        // The body carries the whole list of open scopes, not the difference: four were open,
        // tasks is taken out, three remain.
        expect(JSON.parse(patch()[1]!.body)).toEqual({ scopes: ['term', 'appointments', 'labs'] });
        await page.keyboard.press('Space');
        await eventually(
          () => tasks.getAttribute('aria-checked'),
          (v) => v === 'true',
        );
        // The third PATCH must reach the server before the network is cut, or tasks could be lost
        // along with the change made offline.
        await eventually(
          async () => patch().length,
          (n) => n > 2,
        );

        await context.setOffline(true);
        await dialog.getByRole('switch', { name: 'Память и факты', exact: true }).click();
        await dialog.getByText(OFFLINE).waitFor();
        // The flip stays visible while offline, next to the note; the reopened card is what shows
        // that it was not kept.
        expect(
          await dialog.getByRole('switch', { name: 'Память и факты', exact: true }).getAttribute('aria-checked'),
        ).toBe('true');
        await shot(app, 'partner-offline-ru');
        await context.setOffline(false);

        // Reopened, the card shows the server's scopes: only the change that reached it. In Kazakh.
        await dialog.getByTestId('back').click();
        await button(page, 'Қаз').click();
        await page.getByTestId('more-partner').click();
        await dialog.getByText('Ол нені көреді').waitFor();
        // The count is 1, for labs. Had the offline change to «Память и факты» been kept, it would
        // be 2.
        await dialog.getByText('Сіз әдепкіде жабық 1 бөлімді аштыңыз. Осы жерден қайта жабуға болады.').waitFor();
        await shot(app, 'partner-card-kk');
        await dialog.getByTestId('back').click();
        // Back to Russian, because the remaining locators use Russian labels.
        await button(page, 'Рус').click();
        await page.getByTestId('more-partner').click();
        await dialog.getByText('муж', { exact: true }).waitFor();

        await button(page, 'Закрыть доступ').click();
        await dialog.getByText('Пока никого не позвали.').waitFor();
        await dialog.getByText(OFFLINE).waitFor({ state: 'detached' });
        // The id comes from the record read before revoking, as the server's list is empty
        // afterwards.
        expect(
          backend!.requests.some((r) => r.method === 'POST' && r.url.endsWith(`/api/partner/${invited.id}/revoke`)),
        ).toBe(true);
        expect(backend!.records(accountId)!.partners).toEqual([]);
      },
      // The cut network logs the refused requests.
      { allowed: /ERR_INTERNET_DISCONNECTED|Failed to load resource/ },
    );
  });
});

describe('partner access in the local-only build', () => {
  it('shows the offline note at once', async () => {
    await withSession(
      () => openWithState('local', accountOf([{ ...accountOf().account.profiles[0]! }], 'kk')),
      async (app) => {
        const { page } = app;
        await openMore(page, 'Тағы');
        await page.getByTestId('more-partner').click();
        // No switch or button is pressed first: opening the screen is enough to show the note.
        await page.getByRole('dialog').getByText('Желі қажет: қолжетімділікті сервер береді және жабады.').waitFor();
        await page.getByRole('dialog').getByText('Әзірге ешкім шақырылмаған.').waitFor();
        await shot(app, 'partner-local-kk');
      },
    );
  });
});
