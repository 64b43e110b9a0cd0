/*
 * Plays whole journeys through the community feed and the shop in a browser, and checks what the
 * user reads as well as the report queued in the saved state. A test picks its starting point by
 * seeding top-level keys such as posts, catalog, labs or cart beside the account built from
 * PROFILE. The Russian journeys run inside withSession by way of withSeeded, while the Kazakh one
 * opens and closes its own session. Steps lean on the ones before them: a cart total or the place
 * of a post depends on the earlier presses of the same test.
 */
import type { Page } from 'playwright-core';
import path from 'path';
import { ARTIFACTS, closeBrowser, eventually, type AppSession } from './harness';
import { accountOf, button, openWithState, STATE_KEY, withSession, type SavedState } from './accountSession';

// The clock stands at 2026-03-16 09:00 in Almaty: 20 completed weeks for this last period.
afterAll(closeBrowser);

/**
 * The last period is exactly 140 days before the fixed 16 March, 20 weeks to the day. The belt of
 * the shop catalog has fromWeek: 20, so a period one day later would leave this profile at 19
 * completed weeks, short of it.
 */
const PROFILE = {
  id: '0c6a4e2b-7d3f-4b8a-9e21-3f5d7a9b1c02',
  role: 'pregnant',
  name: 'Аня',
  city: 'Астана',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2025-10-27' },
};

/** Opens the app on a saved state written before it first runs on the origin. */
function openSeeded(
  extra: Record<string, unknown>,
  locale = 'ru',
  profile: Record<string, unknown> = PROFILE,
): Promise<AppSession> {
  // The merge is shallow and `extra` comes last: a key it shares with the account record replaces
  // that key whole. Passing `account` here would drop the profile and the locale.
  return openWithState('local', { ...accountOf([profile], locale), ...extra });
}

// The modal is fixed over the page: a picture of the viewport shows it as the user sees it.
// It waits until the modal has slid all the way up: while it slides it has no dialog role yet,
// so the running animations tell.
async function shot(app: AppSession, name: string) {
  // Endless animations are left out of the count, since a spinner that loops for ever would keep
  // it above zero and the wait could not end.
  await eventually(
    () =>
      app.page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    (running) => running === 0,
  );
  await app.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * The locale is fixed to Russian because these journeys find buttons and texts by their Russian
 * wording.
 */
async function withSeeded(
  extra: Record<string, unknown>,
  journey: (app: AppSession) => Promise<void>,
  profile: Record<string, unknown> = PROFILE,
) {
  await withSession(() => openSeeded(extra, 'ru', profile), journey);
}

/**
 * `more` is the tab's label in the language on screen, so a Kazakh journey has to pass its own
 * word. The row itself is found by test id and works in either language.
 */
async function openMoreRow(page: Page, id: string, more = 'Ещё') {
  await page.getByTestId('tab-bar').getByText(more, { exact: true }).click();
  await page.getByTestId(`more-${id}`).click();
}

/**
 * `fields` is spread last, so a test can override any default. The default time, 01:00 UTC, is
 * 06:00 in Almaty, three hours before the fixed 09:00, which is where "3 ч" in the feed comes
 * from.
 */
const othersPost = (id: string, fields: Record<string, unknown>) => ({
  id,
  anonymous: false,
  authorName: 'Дина',
  city: 'Алматы',
  text: `Вопрос ${id}`,
  stage: { kind: 'week', value: 30 },
  createdAt: '2026-03-16T01:00:00.000Z',
  likeCount: 3,
  commentCount: 1,
  likedByMe: false,
  bookmarkedByMe: false,
  mine: false,
  hidden: false,
  ...fields,
});

describe('community', () => {
  it('publishes under the name and city of the settings, likes, replies and removes an own post', async () => {
    // The name and city are taken out of the profile so that the settings form is the one source
    // of "Аня" and "Астана" in the post checked below.
    const { name: _name, city: _city, ...nameless } = PROFILE;
    await withSeeded(
      {},
      async (app) => {
        const { page } = app;
        await openMoreRow(page, 'settings');
        await page.getByLabel('Имя', { exact: true }).fill('Аня');
        await page.getByLabel('Город', { exact: true }).fill('Астана');
        // Going back lands on the More rows, so the community row can be pressed without the tab
        // bar.
        await page.getByTestId('back').click();
        await page.getByTestId('more-community').click();
        await page.getByText('Пока здесь только вы').waitFor();
        // The ask card carries the new name's letter.
        await button(page, 'Спросить у мам…').getByText('А', { exact: true }).waitFor();
        await shot(app, 'community-empty-ru');
        await button(page, 'Спросить у мам…').click();
        const input = page.getByPlaceholder('Спросить у мам…');
        // One character over the limit of 600. The disabled state is read once, without retrying,
        // so the wait for the message has to come before it.
        await input.fill('я'.repeat(601));
        await page.getByText('Не больше 600 символов').waitFor();
        expect(await button(page, 'Опубликовать').isDisabled()).toBe(true);
        await input.fill('Когда начинать собирать сумку в роддом?');
        await shot(app, 'community-composer-ru');
        await button(page, 'Опубликовать').click();
        await page.getByText('Когда начинать собирать сумку в роддом?').waitFor();
        // Scoped to the dialog, so that the same name on the page beneath cannot satisfy the
        // check.
        await page.getByRole('dialog').getByText('Аня', { exact: true }).waitFor();
        await page.getByText('Астана · только что').waitFor();

        // Anonymous: no name, no city.
        await button(page, 'Спросить у мам…').click();
        await page.getByPlaceholder('Спросить у мам…').fill('Анонимный вопрос');
        await page.getByRole('switch', { name: 'анонимно' }).click();
        await page.getByText('Анонимный пост не показывает ни имени, ни города — только срок.').waitFor();
        await button(page, 'Опубликовать').click();
        // The exact match matters: as a substring, "Аноним" is also found in the post's own text,
        // "Анонимный вопрос".
        await page.getByText('Аноним', { exact: true }).waitFor();

        const first = page.getByText('Анонимный вопрос');
        await first.waitFor();
        // Both own posts stand at 0 likes, so the name fits two buttons and first() has to choose.
        // After the press a single button stands at 1, and the second press brings it back to 0.
        await button(page, 'Нравится: 0').first().click();
        await button(page, 'Убрать «нравится»: 1').click();
        await button(page, 'Нравится: 0').first().waitFor();

        await button(page, 'Ответы: 0').first().click();
        await page.getByText('Ответов пока нет. Ваш будет первым.').waitFor();
        await page.getByPlaceholder('Ваш ответ…').fill('Сама отвечу: с 34 недели');
        await button(page, 'Ответить').click();
        await page.getByText('Сама отвечу: с 34 недели').waitFor();
        await shot(app, 'community-feed-ru');

        // This counts on the newest post standing first, so the anonymous question is the one
        // removed. The older question is awaited afterwards to show that only one post went.
        await page.getByTestId('post-remove').first().click();
        await eventually(
          () => page.getByText('Анонимный вопрос').count(),
          (n) => n === 0,
        );
        await page.getByText('Когда начинать собирать сумку в роддом?').waitFor();
      },
      nameless,
    );
  });

  it("reports another mother's post with its reason and shows the expert badge", async () => {
    const posts = [
      othersPost('8d7c1b52-0e44-4b1f-a2c9-6f3e5d4a7b10', {
        expertReply: {
          author: 'Айгерим Сапарова',
          role: 'акушер-гинеколог',
          text: 'Ответ',
          createdAt: '2026-03-16T02:00:00.000Z',
        },
      }),
    ];
    await withSeeded({ posts }, async (app) => {
      const { page } = app;
      await openMoreRow(page, 'community');
      await page.getByText('30 неделя · Алматы · 3 ч').waitFor();
      await page.getByText('Ответила врач · Айгерим Сапарова, акушер-гинеколог').waitFor();
      await page.getByTestId('post-report').click();
      await button(page, 'Реклама или спам').click();
      await page.getByText('Жалоба отправлена. Модератор посмотрит.').waitFor();
      // The confirmation can be on screen before the state is stored, so the read is repeated. The
      // fallbacks to an empty record and an empty queue make an early read count as "not yet"
      // instead of throwing.
      const saved = await eventually(
        async () => JSON.parse((await app.kvGet(STATE_KEY)) ?? '{}') as SavedState,
        (s) => (s.queue ?? []).some((op) => op.path.endsWith('/reports')),
      );
      const report = saved.queue.find((op) => op.path.endsWith('/reports'))!;
      expect(report.method).toBe('POST');
      // The pressed label "Реклама или спам" travels as the code `spam`. A partial match lets the
      // body carry other fields.
      expect(report.body).toMatchObject({ reason: 'spam' });
      await shot(app, 'community-report-ru');
    });
  });
});

describe('shop', () => {
  const catalog = [
    { id: 'iron-1', category: 'vitamins', title: 'Железо хелат', vendor: 'Витамед', priceTenge: 2990, tags: ['iron'] },
    {
      id: 'belt',
      category: 'orthopedic',
      title: 'Бандаж дородовой',
      priceTenge: 1000,
      tags: ['support'],
      fromWeek: 20,
    },
    { id: 'cream', category: 'care', title: 'Крем от растяжек', detail: '150 мл', priceTenge: 4500, tags: ['skin'] },
  ];
  // The value 24.5 is below the 30 quoted in the advice, and the profile id has to be that of the
  // seeded profile for the result to be hers.
  const labs = [
    {
      id: '5b1e9c3a-4d2f-4e6b-8a7c-9d0e1f2a3b4c',
      profileId: PROFILE.id,
      analyte: 'ferritin',
      value: 24.5,
      takenOn: '2026-03-10',
      createdAt: '2026-03-10T05:00:00.000Z',
    },
  ];

  it('matches the catalog to a low ferritin and keeps a cart', async () => {
    await withSeeded({ catalog, labs }, async (app) => {
      const { page } = app;
      await openMoreRow(page, 'shop');
      await page.getByText('Подобрано по вашим данным').waitFor();
      await page.getByText('Ферритин 24.5 — ниже 30 нг/мл. Это запасы железа, а не диагноз.').waitFor();
      // Waiting for index 1 passes only when at least two places carry this label.
      await page.getByText('по анализам').nth(1).waitFor();
      await shot(app, 'shop-ru');

      // A chip filters; a second press clears.
      await button(page, 'Уход').click();
      await eventually(
        () => page.getByText('Железо хелат').count(),
        (n) => n === 0,
      );
      await button(page, 'Уход').click();
      await page.getByText('Железо хелат').waitFor();

      // The locator is resolved again at each press. Two presses on the first product give
      // quantity 2, and the later nth(1) press needs that product to keep its add button, or the
      // index would point elsewhere.
      const add = button(page, 'Добавить в корзину');
      await add.first().click();
      await add.first().click();
      await page.getByRole('dialog').getByText('2 шт').waitFor();
      expect((await page.getByTestId('cart').innerText()).trim()).toBe('2');
      await add.nth(1).click();
      await eventually(
        async () => (await page.getByTestId('cart').innerText()).trim(),
        (v) => v === '3',
      );
      // A picture covers only the viewport, so the note at the bottom is scrolled into it first.
      await page.getByText('Приложение заказы не принимает', { exact: false }).scrollIntoViewIfNeeded();
      await shot(app, 'shop-bottom-ru');

      await page.getByTestId('cart').click();
      await page.getByText('Итого').waitFor();
      // Two of the iron at 2990 and one belt at 1000 make 6980. The spaces in the expected text
      // are no-break ones, and a plain space would not match.
      await eventually(
        () => page.getByTestId('cart-total').innerText(),
        (v) => v === '6\u00a0980\u00a0₸',
      );
      await shot(app, 'shop-cart-ru');
      // Plus on the first line moves it to the end.
      await button(page, 'Больше').first().click();
      // The anchored pattern takes just the two product titles, and they come back in page order,
      // so the joined string checks the order of the lines.
      const titles = () => page.getByText(/^(Железо хелат|Бандаж дородовой)$/).allInnerTexts();
      await eventually(titles, (t) => t.join('|') === 'Бандаж дородовой|Железо хелат');
      // Four presses empty the cart: the belt, at 1, leaves first, then the iron goes from 3 down
      // to 0. A change in the quantities above has to change this count too.
      for (let i = 0; i < 4; i += 1) await button(page, 'Меньше').first().click();
      await page.getByText('Корзина пуста').waitFor();
      await page.getByTestId('back').click();
      await eventually(
        () => page.getByTestId('cart').innerText(),
        (v) => !/\d/.test(v),
      );
    });
  });

  it('shows the cart count as the More row hint', async () => {
    await withSeeded({ catalog, cart: [{ productId: 'belt', quantity: 2 }] }, async (app) => {
      const { page } = app;
      await page.getByTestId('tab-bar').getByText('Ещё', { exact: true }).click();
      // The hint counts pieces, not lines: one cart line with quantity 2 reads "2 шт".
      expect(await page.getByTestId('more-shop').innerText()).toContain('2 шт');
    });
  });
});

describe('in Kazakh', () => {
  it('draws the feed, the composer, the shop and the cart', async () => {
    const app = await openSeeded(
      {
        posts: [othersPost('2f4e6a8c-1b3d-4f5a-9c7e-0d2b4f6a8c1e', { text: 'Түнде ұйқым қашады, не істеуге болады?' })],
        catalog: [
          { id: 'iron-1', category: 'vitamins', title: 'Темір', priceTenge: 2990, tags: ['iron', 'folate'] },
          {
            id: 'belt',
            category: 'orthopedic',
            title: 'Бандаж',
            detail: 'M өлшемі',
            priceTenge: 1000,
            tags: ['support'],
            fromWeek: 20,
            partner: { name: 'Ортомед', url: 'https://example.kz' },
          },
        ],
        cart: [{ productId: 'iron-1', quantity: 2 }],
      },
      'kk',
    );
    // The session is opened before the try, so the finally block has an app to close. If a step
    // fails, the browser session is still released.
    try {
      const { page } = app;
      await openMoreRow(page, 'community', 'Тағы');
      await page.getByText('Қазақстан аналары · айыптаусыз').waitFor();
      await shot(app, 'community-feed-kk');
      await button(page, 'Аналардан сұрау…').click();
      await shot(app, 'community-composer-kk');
      await page.getByTestId('back').click();
      await page.getByTestId('more-shop').click();
      await page.getByRole('dialog').getByText('Дүкен', { exact: true }).waitFor();
      await shot(app, 'shop-kk');
      await page.getByTestId('cart').click();
      await page.getByRole('dialog').getByText('Себет', { exact: true }).waitFor();
      await shot(app, 'shop-cart-kk');
      // Checked after the last picture, so that errors logged on each of the four screens count.
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
