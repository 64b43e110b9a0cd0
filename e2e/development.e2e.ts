import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

// The screen's own journey comes with the Learn hub; this page shows it alone, for a look.
it.each([
  ['ru', '6 мес', 'Большинство детей умеет к 6 мес', 'Отмечено 2 из 12', 'Отмечено 3 из 12', '5 лет'],
  [
    'kk',
    '6 ай',
    'Балалардың көбі 6 ай шамасында үйренеді',
    '12 ішінен 2 белгіленді',
    '12 ішінен 3 белгіленді',
    '5 жас',
  ],
])('the development checklist in %s', async (locale, chip, framing, two, three, last) => {
  const app = await openApp('kit', {
    path: `/?page=development&locale=${locale}`,
    viewport: { width: 390, height: 2000 },
  });
  try {
    const { page } = app;
    await page.getByText(framing).waitFor();
    await page.getByText(two).waitFor();
    await app.screenshot(`development-${locale}`);

    // A click on a row ticks it; the chips scroll sideways to the last age.
    await page.getByRole('checkbox').nth(1).click();
    await page.getByText(three).waitFor();
    await page.getByRole('button', { name: last, exact: true }).click();
    await page.getByText(framing.replace(chip, last)).waitFor();
    await app.screenshot(`development-${locale}-60`);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
});
