/*
 * Checks what the app makes of its saved state at startup: none at all, an active profile id that
 * fits no profile, and a missing or malformed onboarding mark. The repair tests put the record
 * into storage from a static page of the origin, then go to the root so that the app starts on it.
 * Each looks first at the screen that opens and then at what was written back, since a right
 * screen alone would not show that the repair was stored.
 */
import { PREGNANT, savedState, STATE_KEY, type SavedState } from './accountSession';
import type { Page } from 'playwright-core';
import { closeBrowser, eventually, kvPut, openApp } from './harness';

afterAll(closeBrowser);

/**
 * Whichever screen shows first gives its name, so a wrong start fails as "onboarding" against
 * "tabs" instead of as a bare timeout. The losing wait may still time out later, but the race has
 * already settled and ignores it.
 */
const firstScreen = (page: Page) =>
  Promise.race([
    page
      .getByTestId('tab-bar')
      .waitFor()
      .then(() => 'tabs'),
    page
      .getByText('ШАГ 1 ИЗ 4')
      .waitFor()
      .then(() => 'onboarding'),
  ]);

describe('a fresh start', () => {
  it('on a Kazakh device reaches ready in Russian, saves the fresh state and logs no error', async () => {
    const app = await openApp('local', { locale: 'kk-KZ' });
    try {
      await app.page.getByText('ШАГ 1 ИЗ 4').waitFor();
      // The key reads as null until the app has saved for the first time, so the read is repeated.
      const text = await eventually(
        () => app.kvGet('kivra.account.v1'),
        (v) => v != null,
      );
      const saved = JSON.parse(text!);
      expect(saved.account).toEqual({ locale: 'ru', activeProfileId: null, profiles: [], onboardingCompleted: false });
      expect(saved.queue).toEqual([]);
      await eventually(
        () => app.kvGet('kivra.locale'),
        (v) => v === 'ru',
      );
      await app.screenshot('startup');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('a saved account whose active profile id names none of its profiles', () => {
  // This profile stands second in the list, so a repair that picked the last or the most recently
  // created one would fail the test.
  const other = { ...PREGNANT, id: '9d2e4f1a-3b5c-4d6e-8f70-1a2b3c4d5e6f', createdAt: '2026-03-05T06:00:00.000Z' };

  // It opened onboarding again, and finishing that made a second profile.
  it.each([
    ['an id of no profile', '0f0f0f0f-0000-4000-8000-000000000000'],
    ['no id', null],
  ])('with %s opens on Today of the first profile', async (_, activeProfileId) => {
    const app = await openApp('local', { path: '/metadata.json' });
    try {
      const { page } = app;
      const account = { locale: 'ru', activeProfileId, profiles: [PREGNANT, other], onboardingCompleted: true };
      await kvPut(page, { [STATE_KEY]: JSON.stringify({ account }) });
      await page.goto(app.url + '/');
      expect(await firstScreen(page)).toBe('tabs');
      await page.getByTestId('status-progress').waitFor();
      expect(await page.getByTestId('tab-bar').locator('[aria-current="page"]').textContent()).toContain('Сегодня');
      // Both an unknown id and null have to end as the id of the first profile, with the two
      // profiles kept in their order.
      const saved = await savedState<SavedState>(app, (s) => s.account.activeProfileId === PREGNANT.id);
      expect(saved.account.profiles.map((p) => p.id)).toEqual([PREGNANT.id, other.id]);
      await app.screenshot('startup-active-profile-repaired');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('a saved account with her profile but no onboarding mark', () => {
  // Onboarding opened over her profile, and finishing it made a second one.
  it.each([
    ['no mark', {}],
    ['a mark that is not true or false', { onboardingCompleted: 'yes' }],
  ])('with %s opens on Today, keeps the text and writes the mark back', async (_, mark) => {
    const app = await openApp('local', { path: '/metadata.json' });
    try {
      const { page } = app;
      // The text is kept in a variable because the copy under the `.damaged` key is compared with
      // it character by character. Building it again could hide a change.
      const text = JSON.stringify({
        account: { locale: 'ru', activeProfileId: PREGNANT.id, profiles: [PREGNANT], ...mark },
      });
      await kvPut(page, { [STATE_KEY]: text });
      await page.goto(app.url + '/');
      expect(await firstScreen(page)).toBe('tabs');
      await page.getByTestId('status-progress').waitFor();
      expect(await page.getByTestId('tab-bar').locator('[aria-current="page"]').textContent()).toContain('Сегодня');
      const saved = await savedState<SavedState>(app, (s) => s.account.onboardingCompleted === true);
      expect(saved.account.profiles.map((p) => p.id)).toEqual([PREGNANT.id]);
      expect(await app.kvGet(`${STATE_KEY}.damaged`)).toBe(text);
      await app.screenshot('startup-onboarding-mark-repaired');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
