/*
 * Drives the exported web app in a browser through partner invites, a tab link and an offline
 * change. Each test opens its own session, passes the onboarding where it needs the tabs, and ends
 * in finish, which checks the console before closing. One fake backend serves the whole run, so
 * its requests and accounts pile up from test to test; checks therefore compare a count with an
 * earlier one or look a profile up by id. A scripted delay has to be queued before the step that
 * sends the request.
 */
import type { Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend } from '../test-support/fakeBackend';
import { kk } from '../src/foundation/i18n/kk';
import { ru } from '../src/foundation/i18n/ru';
import { button, STATE_KEY } from './accountSession';
import { closeBrowser, eventually, openApp, type AppSession } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FAKE_BACKEND_PORT, INVITE_HOST } = require('./builds');

let backend: FakeBackend;
beforeAll(async () => {
  // The chat journeys listen on this same port, so the two suites cannot run at the same time in
  // one checkout.
  backend = await startFakeBackend({ port: FAKE_BACKEND_PORT, chunkDelayMs: 0 });
});
afterAll(async () => {
  await backend.close();
  await closeBrowser();
});

/** Another account with a profile invites this device; gives the invite token. */
async function inviteFromPartner(): Promise<string> {
  const { token } = backend.createAccount();
  const post = (path: string, body: object) =>
    fetch(backend.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  // The id is the same on each call while the account is new, so it does not tell two inviting
  // accounts apart.
  const profileId = '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0';
  // Awaited first, because the invite request names this profile by its id.
  await post('/api/profiles', { id: profileId, role: 'pregnant', data: { role: 'pregnant' } });
  const reply = (await (await post('/api/partner/invites', { profileId })).json()) as { token: string };
  return reply.token;
}

/** Language, role "pregnant", a last period four weeks ago: lands on the tabs. */
async function onboard(page: Page) {
  // The button has the same label on each step, so the step title is awaited before each press;
  // otherwise the second press could land on the first step again. The texts are Russian, so the
  // helper needs the app in that language and at step one.
  await page.getByText('ШАГ 1 ИЗ 4').waitFor();
  await button(page, 'Продолжить').click();
  await page.getByText('ШАГ 2 ИЗ 4').waitFor();
  await button(page, 'Продолжить').click();
  await page.getByTestId('calendar').getByRole('button', { name: '2 марта 2026', exact: true }).click();
  await button(page, 'Продолжить').click();
  await page.getByTestId('tab-bar').waitFor();
}

/** Hands a later link to the app, as the platform's link events would. */
async function openLink(page: Page, url: string) {
  // The hook returns whether the link was delivered. A false makes the poll call it again, so a
  // link that was refused at first is offered until it is taken.
  await eventually(
    () => page.evaluate((u) => (window as unknown as { __kivraOpenUrl(u: string): boolean }).__kivraOpenUrl(u), url),
    (delivered) => delivered,
  );
}

/**
 * Counts since the backend started, earlier tests included, so a test subtracts the count it took
 * beforehand: 2 before and 3 after means one accept.
 */
const accepts = () => backend.requests.filter((r) => r.method === 'POST' && r.url === '/api/partner/accept').length;

async function finish(app: AppSession, expected: RegExp | null = null) {
  // With no pattern the optional call gives undefined, its negation is true, and each error stays
  // in the list and fails the check. A pattern must not carry the g flag, or test would start the
  // next error from a remembered position.
  expect(app.consoleErrors.filter((e) => !expected?.test(e))).toEqual([]);
  await app.close();
}

describe('background duties in the browser', () => {
  it('an app-scheme invite during the onboarding is accepted once, then the onboarding starts again', async () => {
    const token = await inviteFromPartner();
    const app = await openApp('backend');
    const { page } = app;
    await page.getByText('ШАГ 1 ИЗ 4').waitFor();
    // Changing the language and moving on to step two lets the end of the test tell what survives
    // the invite: the language does, the step does not.
    await page.getByText('Қазақша', { exact: true }).click();
    await page.getByText('4 ҚАДАМНЫҢ 1-і').waitFor();
    await button(page, 'Жалғастыру').click();
    await page.getByText('4 ҚАДАМНЫҢ 2-сі').waitFor();
    const before = accepts();
    // Holds the reply back for 1.5 seconds so that the working text stays up long enough to be
    // seen.
    backend.faults.next('POST /api/partner/accept', { kind: 'delay', ms: 1500 });
    await openLink(page, `kivra://invite/${token}`);
    await page.getByText(kk.screens.invite.working).waitFor();
    await button(page, 'Жалғастыру').waitFor();
    await app.screenshot('invite-ok-kk');
    expect(accepts() - before).toBe(1);
    await button(page, 'Жалғастыру').click();
    // Back at the first step, in the language already picked.
    await page.getByText('4 ҚАДАМНЫҢ 1-і').waitFor();
    await openLink(page, `kivra://invite/${token}`);
    // A request that is not sent cannot be awaited, so the test gives a second accept half a
    // second to show up before counting again.
    await page.waitForTimeout(500);
    expect(accepts() - before).toBe(1);
    await page.getByText('4 ҚАДАМНЫҢ 1-і').waitFor();
    await finish(app);
  });

  it('the invite host form opens the app on the invite screen, and the tabs are built anew after it', async () => {
    const token = await inviteFromPartner();
    // Queued before the app opens, since the app starts on the link itself and may send the accept
    // during launch.
    backend.faults.next('POST /api/partner/accept', { kind: 'delay', ms: 1500 });
    const app = await openApp('backend', {
      url: () => `http://${INVITE_HOST}/i/${token}`,
      browserArgs: (port) => [`--host-resolver-rules=MAP ${INVITE_HOST}:80 127.0.0.1:${port}`],
    });
    const { page } = app;
    await page.getByText(ru.screens.invite.title).waitFor();
    await page.getByText(ru.screens.invite.working).waitFor();
    // Checked while the delayed reply is still pending: the way on is offered only after the
    // result.
    expect(await button(page, 'Продолжить').count()).toBe(0);
    await page.getByText(ru.screens.invite.result.ok).waitFor();
    await app.screenshot('invite-ok-ru');
    // Its own page: the main landmark, its level-one heading, the document named by it.
    expect({
      mains: await page.getByRole('main').count(),
      headings: await page.getByRole('main').getByRole('heading', { level: 1 }).allInnerTexts(),
      title: await page.title(),
    }).toEqual({ mains: 1, headings: [ru.screens.invite.title], title: ru.screens.invite.title });
    await button(page, 'Продолжить').click();
    await onboard(page);
    // Leaves the Today tab on purpose. Were Today still selected, finding it current after the
    // second invite would prove nothing.
    await page.getByTestId('tab-chat').click();
    await eventually(
      async () => page.getByTestId('tab-chat').getAttribute('aria-current'),
      (v) => v === 'page',
    );

    const second = await inviteFromPartner();
    await openLink(page, `kivra://invite/${second}`);
    await page.getByText(ru.screens.invite.result.ok).waitFor();
    await button(page, 'Продолжить').click();
    await page.getByTestId('tab-bar').waitFor();
    // Chat was current before the link, so Today here means the tabs did not keep their earlier
    // selection.
    expect(await page.getByTestId('tab-today').getAttribute('aria-current')).toBe('page');
    await finish(app);
  });

  it('an invite host link opened after the onboarding shows the invite screen over the tabs', async () => {
    const browserArgs = (port: number) => [`--host-resolver-rules=MAP ${INVITE_HOST}:80 127.0.0.1:${port}`];
    // The onboarding runs on the invite host because browser storage belongs to an origin; state
    // saved under the local address would not be found when the link loads there.
    const app = await openApp('backend', { url: () => `http://${INVITE_HOST}/`, browserArgs });
    const { page } = app;
    await onboard(page);
    const token = await inviteFromPartner();
    backend.faults.next('POST /api/partner/accept', { kind: 'delay', ms: 1500 });
    await page.goto(`http://${INVITE_HOST}/i/${token}`);
    await page.getByText(ru.screens.invite.working).waitFor();
    await page.getByText(ru.screens.invite.result.ok).waitFor();
    // The tab bar is absent from the document while the invite screen shows, not merely covered by
    // it.
    expect(await page.getByTestId('tab-bar').count()).toBe(0);
    await button(page, 'Продолжить').click();
    await page.getByTestId('tab-bar').waitFor();
    await finish(app);
  });

  it('a tab link opens that tab', async () => {
    const app = await openApp('local');
    await onboard(app.page);
    // A full page load, so the app starts again and gets past the onboarding only through its
    // saved state.
    await app.page.goto(app.url + '/tracker');
    await app.page.getByTestId('tab-bar').waitFor();
    await eventually(
      () => app.page.getByTestId('tab-tracker').getAttribute('aria-current'),
      (v) => v === 'page',
    );
    await finish(app);
  });

  it('a change made offline reaches the server when the network comes back, with no button pressed', async () => {
    const app = await openApp('backend');
    const { page, context } = app;
    await page.getByText('ШАГ 1 ИЗ 4').waitFor();
    // The launch sync registers the device while still online.
    await eventually(async () => backend.requests.some((r) => r.url === '/api/auth/device'), Boolean);
    // Cuts off the browser context alone. The page is already loaded, and the test process can
    // still query the fake backend.
    await context.setOffline(true);
    await onboard(page);
    // The app created the profile itself, so its id is read from the saved state to recognise it
    // on the server.
    const saved = JSON.parse((await app.kvGet(STATE_KEY))!) as { account: { activeProfileId: string } };
    const profileId = saved.account.activeProfileId;
    const reached = () =>
      backend.accounts().some((account) => backend.records(account)?.profiles.some((p) => p.id === profileId));
    // Shows that nothing got through while offline, so a later true can only come from the
    // reconnection.
    expect(reached()).toBe(false);
    await context.setOffline(false);
    await eventually(async () => reached(), Boolean, 15000);
    // The browser reports the requests it could not send while offline.
    await finish(app, /ERR_INTERNET_DISCONNECTED/);
  });
});
