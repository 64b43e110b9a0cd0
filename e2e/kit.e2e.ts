/*
 * Draws the kit page in a window 7000 pixels tall, waits for a Russian and a Kazakh step label and
 * requires an error-free console.
 */
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

it('the kit page draws every component in both languages', async () => {
  const app = await openApp('kit', { viewport: { width: 390, height: 7000 } });
  try {
    await app.page.getByText('ШАГ 2 ИЗ 4').first().waitFor();
    await app.page.getByText('4 ҚАДАМНЫҢ 2-сі').first().waitFor();
    await app.screenshot('kit');
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
});
