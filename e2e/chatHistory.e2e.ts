import type { Page } from 'playwright-core';
import { closeBrowser, eventually, FIXED_NOW, type AppSession } from './harness';
import { openWithState } from './accountSession';

afterAll(closeBrowser);

const PROFILE = {
  id: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
  role: 'pregnant',
  createdAt: '2025-01-01T06:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2025-11-01' },
};
const COUNT = 2000;
const HOUR = 3_600_000;

/** A long conversation: one message an hour up to an hour before the journeys' clock. */
function history() {
  const last = FIXED_NOW.getTime() - HOUR;
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `0000${i.toString(16).padStart(4, '0')}-1111-4222-8333-444455556666`,
    profileId: PROFILE.id,
    role: i % 2 ? 'assistant' : 'user',
    content: `Сообщение № ${i + 1}`,
    createdAt: new Date(last - (COUNT - 1 - i) * HOUR).toISOString(),
  }));
}

/** Whether the text stands inside the window, not merely in the page. */
async function inView(page: Page, text: string) {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  const { height, width } = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= height && box.x >= 0 && box.x + box.width <= width;
}

it(`opens a conversation of ${COUNT} messages at the newest and stays there after a send`, async () => {
  const app: AppSession = await openWithState('local', {
    account: { locale: 'ru', activeProfileId: PROFILE.id, profiles: [PROFILE], onboardingCompleted: true },
    messages: history(),
  });
  try {
    const { page } = app;
    await page.getByTestId('tab-bar').getByText('Чат', { exact: true }).click();
    const newest = `Сообщение № ${COUNT}`;
    await page.getByText(newest, { exact: true }).waitFor();
    await eventually(() => inView(page, newest), Boolean);
    // Only what is near the screen is drawn.
    expect(await page.getByText(/^Сообщение № \d+$/).count()).toBeLessThan(200);
    await app.screenshot('chat-history');

    // The wheel reads back through the history, and a send brings the end back into view.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -3000);
    await eventually(
      () => inView(page, newest),
      (shown) => !shown,
    );
    await eventually(async () => (await page.getByText(/^Сообщение № 19[0-8]\d$/).count()) > 0, Boolean);

    await page.getByPlaceholder('Напишите или скажите…').fill('Новое после долгой истории');
    await page.getByRole('button', { name: 'Отправить', exact: true }).click();
    const notice = 'Олви пока отвечает только при подключённом сервере. Сообщение сохранено.';
    await page.getByText(notice, { exact: true }).waitFor();
    await eventually(() => inView(page, 'Новое после долгой истории'), Boolean);
    await eventually(() => inView(page, notice), Boolean);
    // The list glides to its end: the picture waits until it has come to rest.
    let last: number | undefined;
    await eventually(async () => {
      const y = (await page.getByText(notice, { exact: true }).boundingBox())?.y;
      const still = y !== undefined && y === last;
      last = y;
      return still;
    }, Boolean);
    await app.screenshot('chat-history-sent');
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
});
