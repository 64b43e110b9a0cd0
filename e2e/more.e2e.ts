/*
 * Walks through the More tab of the local build: the hub with its rows, the profile switcher and
 * the settings. A test opens its own session, from a fresh app that is first taken through
 * onboarding or from a seeded account, and its steps build on one another in order. What the
 * screen says in Russian and Kazakh is checked beside what was saved: the account and the queue of
 * requests meant for the server. Waits come before the checks that count elements, because a count
 * is taken at once and does not retry.
 */
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { accountOf, button, openMore, openWithState, PREGNANT, savedState, withSession, shot } from './accountSession';

// The clock stands at 2026-03-16 09:00 in Almaty.
afterAll(closeBrowser);

// A day is named by its full date ("5 февраля 2026"): the digit opens the name.
const day = (page: Page, n: number) => page.getByTestId('calendar').getByRole('button', { name: new RegExp(`^${n} `) });
/**
 * The exact match matters for the counts: a loose '0' would also be found in "10". The search
 * stays within the row because several rows show the same number.
 */
const rowHint = (page: Page, id: string, hint: string) =>
  page.getByTestId(`more-${id}`).getByText(hint, { exact: true });
/**
 * Tab labels also occur in the page itself, as with "Ещё", so checks on a tab have to be confined
 * to the bar.
 */
const tabBar = (page: Page) => page.getByTestId('tab-bar');

/**
 * Expects a fresh app on the first step in Russian and returns once the tabs are there. No name is
 * entered, which is why the hub later titles the profile with the role's phrase.
 */
async function onboardPregnant(page: Page) {
  await page.getByText('ШАГ 1 ИЗ 4').waitFor();
  await button(page, 'Продолжить').click();
  await page.getByText('Я жду ребёнка').click();
  await button(page, 'Продолжить').click();
  // The calendar opens on the clock's month, March, so one step back gives February.
  await page.getByTestId('calendar-prev').click();
  await day(page, 5).click(); // 2026-02-05
  await button(page, 'Продолжить').click();
  await tabBar(page).waitFor();
}

describe('the More hub', () => {
  it('after onboarding: the profile, the counts, the local-only sync and both languages', async () => {
    await withSession(
      () => openApp('local'),
      async (app) => {
        const { page } = app;
        await onboardPregnant(page);
        await openMore(page);
        expect(await page.getByText('Ещё', { exact: true }).count()).toBe(2); // the title and the tab
        await page.getByText('Я жду ребёнка · Беременность', { exact: true }).waitFor();
        await page.getByText('Сменить', { exact: true }).waitFor();
        // An empty list shows its zero instead of leaving the hint out.
        await rowHint(page, 'tasks', '0').waitFor();
        await rowHint(page, 'memory', '0').waitFor();
        await rowHint(page, 'settings', 'Язык, уведомления').waitFor();
        // The row's whole text is compared, so this also states that the labs row has no hint
        // beside its title.
        expect(await page.getByTestId('more-labs').innerText()).toBe('Анализы');

        const sync = page.getByRole('button', { name: /Синхронизация/ });
        await page.getByText('Работает локально: адрес сервера не задан').waitFor();
        // Without a server address there is nothing to sync with, so the button is off and the
        // text beside it gives the reason.
        expect(await sync.isDisabled()).toBe(true);
        // An ordinary click would wait for the button to become enabled and time out. Forcing it
        // skips those checks and shows that a press on the disabled button starts nothing.
        await sync.click({ force: true });
        expect(await page.getByText('Синхронизируем…').count()).toBe(0);
        await page.getByText('Работает локально: адрес сервера не задан').waitFor();
        await shot(app, 'more-hub-ru');

        await button(page, 'Қаз').click();
        // This wait has to come before the zero counts below. Until the Kazakh text is drawn, the
        // Russian words may still be on the page.
        await page.getByText('Мен бала күтіп жүрмін · Жүктілік', { exact: true }).waitFor();
        for (const text of ['Ауыстыру', 'Тапсырмалар', 'Олви жады', 'Тіл, хабарламалар', 'Тіл']) {
          await page.getByText(text, { exact: true }).waitFor();
        }
        await page.getByText('Жергілікті жұмыс істейді: сервер мекенжайы берілмеген').waitFor();
        for (const label of ['Бүгін', 'Чат', 'Жүктілік', 'Тағы']) {
          await tabBar(page).getByText(label, { exact: true }).waitFor();
        }
        // "Чат" is left out of this list because it is spelled the same in both languages.
        for (const text of ['Ещё', 'Сменить', 'Задачи', 'Настройки', 'Язык', 'Сегодня', 'Беременность']) {
          expect(await page.getByText(text, { exact: true }).count()).toBe(0);
        }
        await shot(app, 'more-hub-kk');

        await button(page, 'Рус').click();
        await page.getByText('Я жду ребёнка · Беременность', { exact: true }).waitFor();
        await tabBar(page).getByText('Сегодня', { exact: true }).waitFor();
        const saved = await savedState(app, (s) => s.account.locale === 'ru');
        expect(saved.account.locale).toBe('ru');
      },
    );
  });

  it('every row opens its screen in a modal whose back arrow closes it', async () => {
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        await openMore(page);
        // A turn must end on the bare hub, as the next one presses a row there. The trial click at
        // the end runs Playwright's checks, including that nothing covers the row, but does not
        // press it, so no further screen opens.
        for (const id of ['tasks', 'growth', 'memory', 'community', 'settings', 'shop', 'privacy', 'labs', 'partner']) {
          await page.getByTestId(`more-${id}`).click();
          const back = page.getByRole('dialog').getByTestId('back').first();
          await back.waitFor();
          await back.click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          // The hub takes presses again: the modal is gone, not only hidden.
          await page.getByTestId('more-tasks').click({ trial: true });
        }
      },
    );
  });
});

describe('the profile switcher', () => {
  it('lists, adds a child, switches back; the ultrasound screen returns by Escape and by its arrow', async () => {
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        await openMore(page);
        await page.getByText('Я жду ребёнка · Беременность', { exact: true }).click();
        // A locator is looked up anew at each use, so this one serves the dialogs opened later in
        // the test as well.
        const dialog = page.getByRole('dialog');
        await dialog.getByText('Профили', { exact: true }).waitFor();
        await dialog.getByText('Активен', { exact: true }).waitFor();
        await shot(app, 'switcher-ru');

        // The add card's role buttons follow the profile cards, which share their labels.
        const addRole = (label: string) => dialog.getByRole('button', { name: label, exact: true }).last();
        // Here "Малыш" adds a new profile; the same label on a profile card further up belongs to
        // an existing one.
        await addRole('Малыш').click();
        await dialog.getByText('Расскажите о малыше').waitFor();
        await dialog.getByLabel('ИМЯ', { exact: true }).fill('Айя');
        await button(page, 'Выберите дату').click();
        // The calendar was not moved, so this is 1 March 2026, in the clock's month.
        await day(page, 1).click();
        await button(page, 'Продолжить').click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        // The added child becomes the active profile without being chosen: the hub's title and the
        // tracker tab both change to it.
        await page.getByText('Айя · Малыш', { exact: true }).waitFor();
        // The hint leaves out the active profile: with two in the account it says one more.
        await page.getByText('ещё 1 профиль', { exact: true }).waitFor();
        await tabBar(page).getByText('Малыш', { exact: true }).waitFor();

        await page.getByText('Айя · Малыш', { exact: true }).click();
        // Pressing a card makes that profile active and closes the switcher, so the hub's title
        // can be awaited straight after.
        await dialog.getByText('Я жду ребёнка', { exact: true }).click();
        await page.getByText('Я жду ребёнка · Беременность', { exact: true }).waitFor();

        // A pregnant add: Escape on the ultrasound screen goes back to the list.
        await page.getByText('Я жду ребёнка · Беременность', { exact: true }).click();
        await addRole('Беременность').click();
        await dialog.getByText('Первый день последних месячных?').waitFor();
        await button(page, 'Не помню — введу срок по УЗИ').click();
        await dialog.getByText('Что показало УЗИ?').waitFor();
        // Escape drops the whole add and lands on the list, skipping the question about the last
        // period in between. The arrow, tried further down, goes back by just one step to that
        // question.
        await page.keyboard.press('Escape');
        await dialog.getByText('Профили', { exact: true }).waitFor();

        // The add was abandoned by Escape, so the way to the ultrasound screen has to be walked
        // again from the role button.
        await addRole('Беременность').click();
        await dialog.getByText('Первый день последних месячных?').waitFor();
        await button(page, 'Не помню — введу срок по УЗИ').click();
        await dialog.getByTestId('back').click();
        await dialog.getByText('Первый день последних месячных?').waitFor();
        await day(page, 2).click(); // 2026-03-02
        await button(page, 'Продолжить').click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        // Three profiles now, two of them not active; the noun changes its form with the number.
        await page.getByText('ещё 2 профиля', { exact: true }).waitFor();

        const saved = await savedState(app, (s) => s.account.profiles.length === 3);
        // New profiles are appended, so the third is the one added last, after the seeded
        // pregnancy and the child.
        const added = saved.account.profiles[2]!;
        expect(saved.account.activeProfileId).toBe(added.id);
        expect(added.data).toEqual({ role: 'pregnant', lastPeriodDate: '2026-03-02' });
        // The queue also holds the requests for the child and for switching back. The creating
        // request has no id in its path, so it is recognised by the id in its body; the others
        // carry the id in the path.
        const ofAdded = saved.queue
          .filter((op) => op.path.includes(added.id) || (op.method === 'POST' && op.body?.id === added.id))
          .map((op) => `${op.method} ${op.path}`);
        // The order is part of the check: activating and patching address the profile by id, so
        // the request that creates it has to go first.
        expect(ofAdded).toEqual([
          'POST /api/profiles',
          `POST /api/profiles/${added.id}/activate`,
          `PATCH /api/profiles/${added.id}`,
        ]);

        // Escape on the list closes the switcher.
        await page.getByText('Я жду ребёнка · Беременность', { exact: true }).click();
        await dialog.getByText('Профили', { exact: true }).waitFor();
        // On the list itself there is no step to go back to, so the same key now closes the
        // switcher.
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await button(page, 'Қаз').click();
        await page.getByText('Мен бала күтіп жүрмін · Жүктілік', { exact: true }).click();
        await dialog.getByText('Профильдер', { exact: true }).waitFor();
        await shot(app, 'switcher-kk');
      },
    );
  });
});

describe('the settings', () => {
  it('language, name, reminders with and without permission, and deleting the only profile', async () => {
    await withSession(
      () => openWithState('local', accountOf()),
      async (app) => {
        const { page } = app;
        await openMore(page);
        await page.getByTestId('more-settings').click();
        const dialog = page.getByRole('dialog');
        await dialog.getByText('Олви · версия 1.0.0').waitFor();
        await shot(app, 'settings-ru');

        // The language changes under the open settings screen: its own title and version line are
        // redrawn without closing it.
        await dialog.getByText('Қазақша', { exact: true }).click();
        await dialog.getByText('Баптаулар', { exact: true }).waitFor();
        await dialog.getByText('Олви · нұсқа 1.0.0').waitFor();
        expect(await dialog.getByText('Настройки', { exact: true }).count()).toBe(0);
        await shot(app, 'settings-kk');
        await dialog.getByText('Русский', { exact: true }).click();
        await dialog.getByText('Настройки', { exact: true }).waitFor();

        // The spaces around the name must be gone both in the hub's title and in the saved
        // profile.
        await dialog.getByLabel('Имя', { exact: true }).fill('  Аня ');
        await dialog.getByTestId('back').click();
        await page.getByText('Аня · Беременность', { exact: true }).waitFor();
        const named = await savedState(app, (s) => s.account.profiles[0]!.name === 'Аня');
        // The last queued request belongs to this edit. Name and city travel together, and a city
        // that was not filled in is sent as null.
        expect(named.queue.at(-1)).toMatchObject({ method: 'PATCH', body: { name: 'Аня', city: null } });

        await page.getByTestId('more-settings').click();
        expect(await dialog.getByLabel('Имя', { exact: true }).inputValue()).toBe('Аня');
        const reminders = dialog.getByRole('switch', { name: 'Напоминания' });
        // The browser has not granted notifications yet, so the switch has to stay off and the
        // screen has to explain why.
        await reminders.click();
        await dialog.getByText(/^Система не разрешила уведомления/).waitFor();
        expect(await reminders.getAttribute('aria-checked')).toBe('false');

        // The permission is given to the running session without a reload, so the next press has
        // to ask about it afresh instead of relying on the earlier refusal.
        await app.context.grantPermissions(['notifications']);
        await reminders.click();
        await dialog.getByText(/с 22:00 до 7:00/).waitFor();
        expect(await reminders.getAttribute('aria-checked')).toBe('true');
        // The explanation of the refusal must disappear once the switch is on, or the screen would
        // contradict itself.
        expect(await dialog.getByText(/^Система не разрешила/).count()).toBe(0);
        await dialog.getByText(/^Напомним об обследованиях/).waitFor();
        await savedState(app, (s) => s.remindersEnabled === true);
        await shot(app, 'settings-reminders-on-ru');

        // Looked up on the page rather than inside the settings dialog, because the question is
        // asked over that dialog.
        const question = page.getByText('Удалить профиль?', { exact: true });
        await dialog.getByText('Удалить этот профиль', { exact: true }).click();
        await question.waitFor();
        await page
          .getByText('Задачи, память, переписка и анализы этого профиля будут удалены. Это нельзя отменить.')
          .waitFor();
        await shot(app, 'settings-delete-dialog-ru');
        // The first of three ways to decline: the cancel button, then Escape, then a press outside
        // the question. None of them may delete anything.
        await button(page, 'Отмена').click();
        await question.waitFor({ state: 'detached' });

        await dialog.getByText('Удалить этот профиль', { exact: true }).click();
        await question.waitFor();
        await page.keyboard.press('Escape');
        await question.waitFor({ state: 'detached' });
        // Escape closed the question only, not the settings under it.
        await dialog.getByText('Олви · версия 1.0.0').waitFor();

        await dialog.getByText('Удалить этот профиль', { exact: true }).click();
        await question.waitFor();
        // The top left corner lies outside the question's box, so this counts as a press beside
        // it.
        await page.mouse.click(10, 10);
        await question.waitFor({ state: 'detached' });
        // Nothing is expected to change, so there is no condition to wait for and any saved state
        // is accepted.
        expect((await savedState(app, () => true)).account.profiles).toHaveLength(1);

        await dialog.getByText('Удалить этот профиль', { exact: true }).click();
        await question.waitFor();
        await button(page, 'Удалить').click();
        // With the only profile gone there is nobody to show the tabs for, and onboarding starts
        // from its first step.
        await page.getByText('ШАГ 1 ИЗ 4').waitFor();
        const saved = await savedState(app, (s) => s.account.profiles.length === 0);
        // The active id is cleared along with the profile, so it does not point at a record that
        // no longer exists.
        expect(saved.account.activeProfileId).toBeNull();
        expect(saved.queue.at(-1)).toMatchObject({ method: 'DELETE', path: `/api/profiles/${PREGNANT.id}` });
      },
    );
  });
});
