/*
 * Checks small web behaviours in a real browser page: how far arrows reach, what roles and names
 * assistive technology reads, the page language, focus styling and the height of the chat input.
 * Each test opens its own session through withSession, either at the first onboarding step or with
 * a saved account that lands on the tabs. The onboarding tests wait for a step's heading before
 * acting, because clicks and attribute reads depend on which screen is showing.
 */
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { accountOf, button, openWithState, withSession } from './accountSession';

afterAll(closeBrowser);

/**
 * Seeds the tests that need the tab bar, so they skip onboarding. The role appears both on the
 * profile and inside its data, and the two must agree.
 */
const PROFILE = {
  id: '3d1c2b4a-5e6f-4a8b-9c0d-1e2f3a4b5c6d',
  role: 'pregnant',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2025-11-01' },
};

/** Clicks `dx` pixels to the left of the centre of the glyph inside `pressable`. */
async function clickBesideGlyph(page: Page, testId: string, dx: number) {
  // The click lands dx pixels outside the glyph's left edge at mid-height: a glyph at x 20 with dx
  // 10 is clicked at x 10. It works only if the pressable reaches beyond its icon. The box is null
  // for an invisible glyph, so callers first wait for the screen.
  const glyph = (await page.getByTestId(testId).locator('svg').boundingBox())!;
  await page.mouse.click(glyph.x + glyph.width / 2 - glyph.width / 2 - dx, glyph.y + glyph.height / 2);
}

describe('web details', () => {
  it('reaches as on a phone: beside the back arrow and the calendar arrows', async () => {
    await withSession(
      () => openApp('local'),
      async ({ page }) => {
        await page.getByText('ШАГ 1 ИЗ 4').waitFor();
        await button(page, 'Продолжить').click();
        await page.getByText('ШАГ 2 ИЗ 4').waitFor();
        await clickBesideGlyph(page, 'back', 10);
        await page.getByText('ШАГ 1 ИЗ 4').waitFor();

        await button(page, 'Продолжить').click();
        // The first press returns to step 2 and this one leaves it with the preselected role,
        // which leads to the calendar.
        await button(page, 'Продолжить').click();
        await page.getByTestId('calendar').waitFor();
        // The calendar opens on March 2026; its left arrow, clicked beside its glyph, opens February.
        await clickBesideGlyph(page, 'calendar-prev', 10);
        await page.getByText('Февраль 2026', { exact: true }).waitFor();
      },
    );
  });

  it('names the calendar arrows and days, and shows chosen options as pressed', async () => {
    await withSession(
      () => openApp('local'),
      async ({ page }) => {
        await page.getByText('ШАГ 1 ИЗ 4').waitFor();
        expect(await page.getByTestId('language-ru').getAttribute('aria-pressed')).toBe('true');
        expect(await page.getByTestId('language-kk').getAttribute('aria-pressed')).toBe('false');
        await button(page, 'Продолжить').click();
        expect(await page.getByTestId('role-pregnant').getAttribute('aria-pressed')).toBe('true');
        await button(page, 'Продолжить').click();
        // Each arrow is named after the month it leads to, so with March showing the names are
        // February and April.
        await button(page, 'Февраль 2026').waitFor();
        await button(page, 'Апрель 2026').waitFor();
        const day = button(page, '2 марта 2026');
        await day.click();
        expect(await day.getAttribute('aria-pressed')).toBe('true');
      },
    );
  });

  it('declares the page language of the interface', async () => {
    await withSession(
      () => openApp('local'),
      async ({ page }) => {
        await page.getByText('ШАГ 1 ИЗ 4').waitFor();
        expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
        await page.getByText('Қазақша', { exact: true }).click();
        // Waiting for the Kazakh heading ensures the switch has rendered before the lang attribute
        // is read.
        await page.getByText('4 ҚАДАМНЫҢ 1-і').waitFor();
        expect(await page.evaluate(() => document.documentElement.lang)).toBe('kk');
      },
    );
  });

  it('draws focus on a text field as its primary border and a ring, for the mouse and the keyboard', async () => {
    // Runs inside the page, so it can use only its argument and browser globals. Computed colours
    // come back as rgb() strings, hence the form of the expected values.
    const look = (el: Element) => {
      const style = getComputedStyle(el);
      return { outline: style.outlineStyle, border: style.borderTopColor };
    };
    const resting = { outline: 'none', border: 'rgb(230, 223, 216)' };
    // The kit's solid ring around the box, never the browser's own outline ("auto").
    const focused = { outline: 'solid', border: 'rgb(140, 95, 168)' };
    await withSession(
      () => openWithState('local', accountOf([PROFILE])),
      async (app) => {
        const { page } = app;
        await page.getByTestId('tab-bar').getByText('Чат', { exact: true }).click();
        const input = page.getByPlaceholder('Напишите или скажите…');
        expect(await input.evaluate(look)).toEqual(resting);
        await input.click();
        expect(await input.evaluate(look)).toEqual(focused);
        await app.screenshot('composer-focused');
        await input.blur();
        expect(await input.evaluate(look)).toEqual(resting);
        // Tabs from wherever blur left the focus until the input has it, at most 30 times. If it
        // is never reached, the next check fails instead of the loop hanging.
        for (let i = 0; i < 30 && !(await input.evaluate((el) => el === document.activeElement)); i += 1) {
          await page.keyboard.press('Tab');
        }
        expect(await input.evaluate(look)).toEqual(focused);
      },
    );
    // The kit's own field, on the child's details.
    await withSession(
      () => openApp('local'),
      async (app) => {
        const { page } = app;
        await button(page, 'Продолжить').click();
        await page.getByText('У меня уже есть малыш', { exact: true }).click();
        await button(page, 'Продолжить').click();
        const field = page.getByRole('textbox').first();
        // Here the border and ring belong to the parent box while the inner input takes focus, so
        // the input itself must draw no outline.
        const box = field.locator('..');
        expect(await box.evaluate(look)).toEqual(resting);
        await field.click();
        expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
        expect(await box.evaluate(look)).toEqual(focused);
        await app.screenshot('field-focused');
      },
    );
  });

  it('grows the chat input from 46 to 120 with its text, then scrolls inside', async () => {
    await withSession(
      () => openWithState('local', accountOf([PROFILE])),
      async (app) => {
        const { page } = app;
        await page.getByTestId('tab-bar').getByText('Чат', { exact: true }).click();
        const input = page.getByPlaceholder('Напишите или скажите…');
        // Reads all three figures in one evaluation, so they describe the same layout.
        const size = () =>
          input.evaluate((el) => ({
            height: el.getBoundingClientRect().height,
            scroll: el.scrollHeight,
            client: el.clientHeight,
          }));
        expect((await size()).height).toBe(46);
        await input.fill('первая\nвторая\nтретья');
        const three = await size();
        expect(three.height).toBeGreaterThan(60);
        expect(three.height).toBeLessThan(120);
        // All three lines show: nothing is scrolled away.
        expect(three.scroll).toBeLessThanOrEqual(three.client + 1);
        await app.screenshot('composer-three-lines');
        await input.fill('а'.repeat(5000));
        const long = await size();
        expect(long.height).toBe(120);
        expect(long.scroll).toBeGreaterThan(long.client);
        await app.screenshot('composer-long');
        // Clearing must shrink the box again, which catches a height that only ever grows.
        await input.fill('');
        expect((await size()).height).toBe(46);
      },
    );
  });
});
