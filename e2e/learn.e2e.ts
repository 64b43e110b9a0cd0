/*
 * Walks through the learning hub as two saved profiles: a pregnant woman who reads a lesson of a
 * course, and a mother who ticks items of the development checklist. Both start on the More tab
 * through `openOnMore`, and both switch to Kazakh halfway to show that progress belongs to the
 * profile and not to the language. Sub-screens are stacked dialogs, so nearly every lookup goes
 * through `top`, which finds the last dialog at the moment of use; the number of `back` calls
 * therefore has to match the depth reached.
 */
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, eventually, type AppSession } from './harness';
import { openWithState } from './accountSession';

afterAll(closeBrowser);

// The clock stands at 2026-03-16 09:00 in Almaty.
const PREGNANT = {
  id: '3c1d2a4e-5b6f-4a7c-8d9e-0f1a2b3c4d5e',
  role: 'pregnant',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2025-08-01' },
};
// Born six months and ten days before the clock.
const MOTHER = {
  id: '7e8f9a0b-1c2d-4e3f-8a5b-6c7d8e9f0a1b',
  role: 'mother',
  name: 'Айя',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'mother', childBirthDate: '2025-09-06', childName: 'Айя', sex: 'girl' },
};

/** Opens the app on a saved state written before it first runs on the origin, at the More tab. */
async function openOnMore(profile: { id: string }): Promise<AppSession> {
  const state = {
    account: { locale: 'ru', activeProfileId: profile.id, profiles: [profile], onboardingCompleted: true },
  };
  // Taller than the harness's default window of 844 pixels, so more of each screen fits into a
  // picture.
  const app = await openWithState('local', state, { viewport: { width: 390, height: 1100 } });
  await app.page.getByTestId('tab-bar').getByText('Ещё', { exact: true }).click();
  return app;
}

/** The topmost screen: each sub-screen is a dialog laid over the one that opened it. */
const top = (page: Page) => page.getByRole('dialog').last();
const back = (page: Page) => top(page).getByTestId('back').first().click();
const borderColor = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).borderTopColor);
/** A picture once the topmost modal has slid all the way up. */
async function shot(app: AppSession, name: string) {
  // A sliding dialog has a y above zero until it reaches the top of the window. With no dialog
  // open the value falls back to 0 and the picture is taken at once.
  await eventually(
    async () => (await top(app.page).boundingBox())?.y ?? 0,
    (y) => Math.abs(y) < 0.5,
  );
  await app.screenshot(name);
}
/**
 * Written the way getComputedStyle reports colours, since `borderColor` compares the strings as
 * they are. This one marks the lesson to take next, the other a lesson that isn't next.
 */
const OUTLINE = 'rgb(199, 182, 211)';
const PLAIN = 'rgb(230, 223, 216)';

it('a pregnant woman takes the first lesson and keeps her place, in both languages', async () => {
  const app = await openOnMore(PREGNANT);
  const { page } = app;
  try {
    await page.getByTestId('more-growth').click();
    const card = top(page).getByTestId('course-birth-without-fear');
    await card.getByText('Роды без страха').waitFor();
    await card.getByText('8 уроков · 30 мин').waitFor();
    await card.getByText('Начать курс').waitFor();
    await shot(app, 'learn-hub-ru');

    await card.click();
    await top(page).getByText('Продолжить урок 1').waitFor();
    // A locator looks its element up on each use, so this one still finds the row after the lesson
    // has been opened and closed.
    const first = top(page).getByTestId('lesson-what-happens');
    await first.getByTestId('lesson-next').waitFor();
    expect(await borderColor(first)).toBe(OUTLINE);
    expect(await borderColor(top(page).getByTestId('lesson-stages'))).toBe(PLAIN);
    await shot(app, 'learn-course-ru');

    await first.click();
    await top(page)
      .getByText(/^Роды — это работа матки\./)
      .waitFor();
    await top(page)
      .getByText(/^Ощущения в родах сильные/)
      .waitFor();
    await top(page).getByTestId('lesson-callout').waitFor();
    await top(page)
      .getByText(/^Источник: ВОЗ\. Рекомендации/)
      .waitFor();
    await shot(app, 'learn-lesson-ru');

    // The button's name changes once the lesson counts as read, which the next line waits for
    // before the picture.
    await top(page).getByRole('button', { name: 'Отметить прочитанным' }).click();
    await top(page).getByRole('button', { name: 'Прочитано' }).waitFor();
    await shot(app, 'learn-lesson-read-ru');

    await back(page);
    await first.getByTestId('lesson-read').waitFor();
    await top(page).getByTestId('lesson-stages').getByTestId('lesson-next').waitFor();
    // The outline moves on with the progress: with lesson 1 read, lesson 2 is the next.
    expect(await borderColor(top(page).getByTestId('lesson-stages'))).toBe(OUTLINE);
    await top(page).getByText('Продолжить урок 2').waitFor();

    // The course's arrow closes the reader; the hub counts the lesson and draws its bar.
    await back(page);
    await card.getByText('1 из 8 пройдено').waitFor();
    // The fill is measured as a share of its track, so the result doesn't depend on the card's
    // width.
    const width = await card
      .getByTestId('progress-fill')
      .evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width);
    // One lesson of eight is 12.5 percent, and the check looks for the share rounded to 13. Two
    // digits of precision allow a difference below 0.005.
    expect(width).toBeCloseTo(0.13, 2);
    await shot(app, 'learn-hub-progress-ru');

    // In Kazakh the Kazakh course shows, with the lesson still read.
    await back(page);
    await page.getByRole('button', { name: 'Қаз', exact: true }).click();
    await page.getByTestId('more-growth').click();
    const kkCard = top(page).getByTestId('course-birth-without-fear');
    await kkCard.getByText('Қорқынышсыз босану').waitFor();
    await kkCard.getByText('8 сабақ · 30 мин').waitFor();
    await kkCard.getByText('8 сабақтың 1-і өтілді').waitFor();
    await shot(app, 'learn-hub-kk');
    await kkCard.click();
    await top(page).getByTestId('lesson-what-happens').getByTestId('lesson-read').waitFor();
    await top(page).getByText('2-сабақты жалғастыру').waitFor();
    await shot(app, 'learn-course-kk');
    await top(page).getByTestId('lesson-stages').click();
    await top(page)
      .getByText(/^Дереккөз: ДДҰ\./)
      .waitFor();
    await shot(app, 'learn-lesson-kk');

    // The system back closes the whole reader, also from an open lesson.
    await page.keyboard.press('Escape');
    // Still one lesson of eight: the second was opened but not marked as read, and opening alone
    // doesn't count.
    await kkCard.getByText('8 сабақтың 1-і өтілді').waitFor();
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('a mother opens the development checklist at her child’s age and ticks two items', async () => {
  const app = await openOnMore(MOTHER);
  const { page } = app;
  try {
    await page.getByTestId('more-growth').click();
    // Having no courses for this profile doesn't empty the hub: the checklist is still offered.
    await top(page).getByText('Для вашего профиля курсов пока нет').waitFor();
    await top(page).getByTestId('learn-development').getByText('Вехи развития').click();
    const chip = top(page).getByRole('button', { name: '6 мес', exact: true });
    // The age is chosen without a click: from the birth on 6 September 2025 to the clock's 16
    // March 2026 is six months and ten days, which selects the six-month chip.
    expect(await chip.getAttribute('aria-pressed')).toBe('true');

    const items = top(page).getByRole('checkbox');
    await items.nth(0).click();
    await items.nth(1).click();
    // The two ticks show up in two counts, 2 of 3 here and 2 of 12 for the whole age.
    await top(page).getByText('2/3', { exact: true }).waitFor();
    await top(page).getByText('Отмечено 2 из 12').waitFor();
    // Kept for the comparison after the language switch, where the same row must read differently.
    const russian = await items.nth(0).innerText();
    await shot(app, 'learn-development-ru');

    // Back to the More tab, over to Kazakh, and in again: the same ticks, the texts in Kazakh.
    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'Қаз', exact: true }).click();
    await page.getByTestId('more-growth').click();
    await top(page).getByTestId('learn-development').click();
    await top(page).getByText('12 ішінен 2 белгіленді').waitFor();
    await top(page).getByText('2/3', { exact: true }).waitFor();
    expect(await items.nth(0).innerText()).not.toBe(russian);
    // The tick is tied to the item and not to its wording, so the translated row is still checked.
    expect(await items.nth(0).getAttribute('aria-checked')).toBe('true');
    await shot(app, 'learn-development-kk');
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
});
