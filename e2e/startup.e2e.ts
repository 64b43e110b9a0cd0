import { closeBrowser, eventually, openApp } from './harness';

afterAll(closeBrowser);

describe('a fresh start', () => {
  it('on a Kazakh device reaches ready in Russian, saves the fresh state and logs no error', async () => {
    const app = await openApp('local', { locale: 'kk-KZ' });
    try {
      await app.page.getByText('ШАГ 1 ИЗ 4').waitFor();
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
