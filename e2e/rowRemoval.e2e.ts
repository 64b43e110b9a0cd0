import type { Page } from 'playwright-core';
import { accountOf, openMore, openWithState, PREGNANT, savedState, shot, withSession } from './accountSession';
import { axeViolations, closeBrowser, eventually } from './harness';

// A lab result and a food entry removed by the keyboard alone: Tab to the row, Delete (or a Mac's
// Backspace), the confirmation's remove button by the keyboard; the focus then stands on the next
// row, else the one before, else the heading of what is left.
afterAll(closeBrowser);

/** The ids of the critical axe findings on the page as it stands. */
const criticalFindings = async (page: Page) => (await axeViolations(page)).map((v) => v.id);

/** Where the focus is: a removable row by its id, else the element's role and name or text. */
const focusIs = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return 'body';
    const row = el.getAttribute('data-removable');
    if (row) return `row:${row}`;
    return `${el.getAttribute('role')}:${el.getAttribute('aria-label') ?? el.innerText.trim()}`;
  });

/** Presses Tab until the focus is on that row; the keyboard alone gets there. */
async function tabTo(page: Page, id: string) {
  for (let i = 0; i < 60 && (await focusIs(page)) !== `row:${id}`; i += 1) await page.keyboard.press('Tab');
  expect(await focusIs(page)).toBe(`row:${id}`);
}

/** The key on the focused row, then Tab from «Отмена» to the remove button and Enter. */
async function removeByKeys(
  page: Page,
  key: 'Delete' | 'Backspace',
  x: { title: string; cancel: string; remove: string },
) {
  await page.keyboard.press(key);
  await page.getByRole('alertdialog', { name: x.title }).waitFor();
  await focusOn(page, `button:${x.cancel}`);
  await page.keyboard.press('Tab');
  expect(await focusIs(page)).toBe(`button:${x.remove}`);
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

/** Waits for the focus to come to that place. */
const focusOn = (page: Page, place: string) =>
  eventually(
    () => focusIs(page),
    (at) => at === place,
  );

/** The focus comes to that place once the row has gone, and stays there. */
async function focusSettlesOn(page: Page, place: string) {
  await eventually(
    () => focusIs(page),
    (at) => at === place,
    3000,
  );
  await page.waitForTimeout(300);
  expect(await focusIs(page)).toBe(place);
}

const LABS = [
  { id: 'lb-new', analyte: 'platelets', value: 420, takenOn: '2026-03-12', createdAt: '2026-03-12T03:00:00.000Z' },
  { id: 'lb-mid', analyte: 'ferritin', value: 20, takenOn: '2026-03-05', createdAt: '2026-03-05T03:00:00.000Z' },
  { id: 'lb-old', analyte: 'hemoglobin', value: 109, takenOn: '2026-02-20', createdAt: '2026-02-20T03:00:00.000Z' },
].map((lab) => ({ ...lab, profileId: PREGNANT.id }));

const LAB_TEXTS = {
  ru: {
    more: 'Ещё',
    title: 'Удалить результат?',
    cancel: 'Отмена',
    remove: 'Удалить',
    heading: 'Анализы',
    mid: 'Ферритин: 20 нг/мл, Запасы железа низкие, 5 марта',
  },
  kk: {
    more: 'Тағы',
    title: 'Нәтижені өшіру керек пе?',
    cancel: 'Болдырмау',
    remove: 'Жою',
    heading: 'Талдаулар',
    mid: 'Ферритин: 20 нг/мл, Темір қоры төмен, 5 наурыз',
  },
};

describe('a lab result removed by the keyboard alone', () => {
  it.each(['ru', 'kk'] as const)('in %s', async (locale) => {
    const x = LAB_TEXTS[locale];
    await withSession(
      () => openWithState('local', { ...accountOf([PREGNANT], locale), labs: LABS }),
      async (app) => {
        const { page } = app;
        await openMore(page, x.more);
        await page.getByTestId('more-labs').click();
        const screen = page.getByRole('dialog', { name: x.heading });
        const row = screen.getByRole('group', { name: x.mid, exact: true });
        await row.waitFor();
        expect(await row.getAttribute('aria-keyshortcuts')).toBe('Delete Backspace');
        expect(await criticalFindings(page)).toEqual([]);

        await tabTo(page, 'lb-mid');
        await page.keyboard.press('Delete');
        await page.getByRole('alertdialog', { name: x.title }).waitFor();
        await focusOn(page, `button:${x.cancel}`);
        expect(await criticalFindings(page)).toEqual([]);
        await shot(app, `labs-remove-${locale}`);
        // «Отмена» keeps the row and gives it the focus back.
        await page.keyboard.press('Enter');
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });
        await focusOn(page, 'row:lb-mid');

        await removeByKeys(page, 'Delete', x);
        await focusSettlesOn(page, 'row:lb-old'); // the next row
        await shot(app, `labs-removed-${locale}`);
        await row.waitFor({ state: 'detached' });
        const saved = await savedState(app, (s) => (s.labs as unknown[]).length === 2);
        expect((saved.labs as { id: string }[]).map((l) => l.id)).toEqual(['lb-new', 'lb-old']);

        await removeByKeys(page, 'Backspace', x);
        await focusSettlesOn(page, 'row:lb-new'); // the last row: the one before
        await removeByKeys(page, 'Delete', x);
        await focusSettlesOn(page, `heading:${x.heading}`); // none left
        expect(await screen.getByRole('group').count()).toBe(0);
        expect(await criticalFindings(page)).toEqual([]);
      },
    );
  });
});

const MOTHER = {
  id: '0d3e5f7a-9b1c-4d2e-8f3a-5b6c7d8e9f01',
  role: 'mother',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'mother', childBirthDate: '2025-08-10' },
};
const FOODS = [
  { id: 'fo-1', food: 'Кабачок', triedOn: '2026-03-01' },
  { id: 'fo-2', food: 'Тыква', triedOn: '2026-03-08' },
].map((food) => ({ ...food, profileId: MOTHER.id }));

const FOOD_TEXTS = {
  ru: {
    tracker: 'Малыш',
    open: 'Прикорм',
    title: 'Удалить продукт из дневника?',
    cancel: 'Отмена',
    remove: 'Удалить',
    diary: 'Дневник продуктов',
  },
  kk: {
    tracker: 'Бөбек',
    open: 'Қосымша тамақ',
    title: 'Өнімді күнделіктен өшіру керек пе?',
    cancel: 'Болдырмау',
    remove: 'Жою',
    diary: 'Өнімдер күнделігі',
  },
};

describe('a food removed by the keyboard alone', () => {
  it.each(['ru', 'kk'] as const)('in %s', async (locale) => {
    const x = FOOD_TEXTS[locale];
    await withSession(
      () => openWithState('local', { ...accountOf([MOTHER], locale), foods: FOODS }),
      async (app) => {
        const { page } = app;
        await page.getByTestId('tab-tracker').click();
        await page.getByText(x.open, { exact: true }).filter({ visible: true }).first().click();
        const screen = page.getByRole('dialog', { name: x.open });
        await screen.getByRole('group').first().waitFor();
        expect(await criticalFindings(page)).toEqual([]);

        // Newest first: Тыква, then Кабачок.
        await tabTo(page, 'fo-2');
        await removeByKeys(page, 'Delete', x);
        await focusSettlesOn(page, 'row:fo-1');
        await removeByKeys(page, 'Backspace', x);
        await focusSettlesOn(page, `heading:${x.diary}`); // the diary's heading stays
        const saved = await savedState(app, (s) => (s.foods as unknown[]).length === 0);
        expect(saved.foods).toEqual([]);
        expect(await criticalFindings(page)).toEqual([]);
      },
    );
  });
});
