/*
 * Takes a new user through onboarding in the local build for each of the roles, and checks what is
 * computed on the screen against what is saved at the end. withApp hands a journey a fresh app on
 * the first step; the helpers then lead to a role's details and check the tabs that follow. The
 * dates are worked out from the fixed clock, so the calendar starts in March 2026 and the expected
 * terms, windows and ages hold only for that day. Finishing the details saves one profile and
 * leaves the requests for it in the queue.
 */
import type { Locator, Page } from 'playwright-core';
import { button, savedState, withSession } from './accountSession';
import { closeBrowser, openApp, type AppSession } from './harness';

// The clock stands at 2026-03-16 09:00 in Almaty.
afterAll(closeBrowser);

/**
 * A journey may rely on standing at the first step in Russian. The wait makes sure of it, since
 * checks that read an attribute or a count once do not wait for the page to load.
 */
async function withApp(journey: (app: AppSession) => Promise<void>) {
  await withSession(
    () => openApp('local'),
    async (app) => {
      await app.page.getByText('ШАГ 1 ИЗ 4').waitFor();
      await journey(app);
    },
  );
}

/**
 * The number must open the name and be followed by a space, so 2 finds neither 12 nor 20.
 */
const day = (page: Page, n: number) => page.getByTestId('calendar').getByRole('button', { name: new RegExp(`^${n} `) });
/**
 * Reads the attribute once, without retrying, so the caller has to wait for the screen first. A
 * missing attribute counts as not selected.
 */
const isSelected = async (locator: Locator) => (await locator.getAttribute('aria-pressed')) === 'true';

/**
 * Counted from the month on show. A calendar just opened stands at March 2026, so 2 leads to
 * January.
 */
async function monthsBack(page: Page, n: number) {
  for (let i = 0; i < n; i += 1) await page.getByTestId('calendar-prev').click();
}

/**
 * Starts on the first step and works in Russian only. It ends on the details screen of the chosen
 * role, which the caller then waits for by its title.
 */
async function toRole(app: AppSession, title: string) {
  await button(app.page, 'Продолжить').click();
  await app.page.getByText('ШАГ 2 ИЗ 4').waitFor();
  await app.page.getByText(title, { exact: true }).click();
  await button(app.page, 'Продолжить').click();
}

/**
 * Three labels are the same for everyone; the third tab follows the role: "Беременность", "Малыш"
 * or "Цикл".
 */
async function expectTabs(page: Page, tracker: string) {
  await page.getByTestId('tab-bar').waitFor();
  for (const label of ['Сегодня', 'Чат', tracker, 'Ещё']) {
    await page.getByTestId('tab-bar').getByText(label, { exact: true }).waitFor();
  }
}

describe('onboarding in the browser', () => {
  it('a pregnancy in Kazakh and back to Russian, saved with its queue, survives a reload', async () => {
    await withApp(async (app) => {
      const { page } = app;
      // Russian is chosen before the user touches anything.
      expect(await isSelected(page.getByTestId('language-ru'))).toBe(true);
      await app.screenshot('onboarding-1-language-ru');

      await page.getByText('Қазақша', { exact: true }).click();
      await page.getByText('4 ҚАДАМНЫҢ 1-і').waitFor();
      // Playwright turns line breaks into spaces when it matches text, so the break in the title
      // does not have to be drawn in the same way.
      await page.getByText('Қай тілде\nсөйлесеміз?').waitFor();
      await page.getByText('Олви дәрігерді алмастырмайды').waitFor();
      expect(await isSelected(page.getByTestId('language-kk'))).toBe(true);
      expect(await page.getByText('ШАГ 1 ИЗ 4').count()).toBe(0);
      await app.screenshot('onboarding-1-language-kk');

      await button(page, 'Жалғастыру').click();
      await page.getByText('4 ҚАДАМНЫҢ 2-сі').waitFor();
      await app.screenshot('onboarding-2-role-kk');
      // On this step the button shows the language in use, and a press changes to the other one:
      // "Қаз" leads from Kazakh back to Russian.
      await button(page, 'Қаз').click();
      await page.getByText('ШАГ 2 ИЗ 4').waitFor();
      await page.getByText('Я жду ребёнка').waitFor();
      await app.screenshot('onboarding-2-role-ru');

      await page.getByText('Я жду ребёнка').click();
      await button(page, 'Продолжить').click();
      await page.getByText('Первый день последних месячных?').waitFor();
      await monthsBack(page, 2);
      await day(page, 5).click(); // 2026-01-05, 70 days ago
      // 70 days are exactly 10 weeks, which leaves 0 days.
      await page.getByText('Срок 10 недель 0 дня').waitFor();
      // The due date lies 280 days after the first day of the last period: 5 January is day 5 of
      // the year, and day 285 is 12 October.
      await page.getByText('ПДР 12 октября 2026 · ±2 недели').waitFor();
      await app.screenshot('onboarding-3-pregnancy-ru');

      await button(page, 'Продолжить').click();
      await expectTabs(page, 'Беременность');
      await app.screenshot('tabs-pregnant-ru');

      // The state is saved apart from the drawing of the tabs, so the check asks for one in which
      // onboarding is already marked as finished.
      const saved = await savedState(app, (s) => s.account.onboardingCompleted);
      const profile = saved.account.profiles[0]!;
      expect(saved.account.locale).toBe('ru');
      expect(saved.account.activeProfileId).toBe(profile.id);
      expect(profile.data).toEqual({ role: 'pregnant', lastPeriodDate: '2026-01-05' });
      // Requests are queued even though this build has no server. The profile is created before it
      // is activated and patched, as those two name it by id.
      expect(saved.queue.map((op) => `${op.method} ${op.path}`)).toEqual([
        'POST /api/profiles',
        `POST /api/profiles/${profile.id}/activate`,
        `PATCH /api/profiles/${profile.id}`,
      ]);

      // After a reload the app has only its stored state to start from; seeing the tabs and not
      // the first step shows that it was enough.
      await page.reload();
      await expectTabs(page, 'Беременность');
      expect(await page.getByText('ШАГ 1 ИЗ 4').count()).toBe(0);
    });
  });

  it('the ultrasound route stores the last period derived from the scan', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await toRole(app, 'Я жду ребёнка');
      await button(page, 'Не помню — введу срок по УЗИ').click();
      await page.getByText('Что показало УЗИ?').waitFor();
      await button(page, 'Выберите дату').click();
      // The term is not touched, so the 12 weeks are what the screen offers at first.
      await day(page, 2).click(); // the scan on 2026-03-02, at 12 weeks 0 days
      await page.getByText('2 марта 2026').waitFor();
      // The scan was 14 days ago: 12 weeks and 2 more make 14.
      await page.getByText('Срок 14 недель 0 дня').waitFor();
      await page.getByText('пересчитано на сегодня').waitFor();
      await app.screenshot('onboarding-3-ultrasound-ru');
      await button(page, 'Продолжить').click();
      await expectTabs(page, 'Беременность');
      const saved = await savedState(app, (s) => s.account.onboardingCompleted);
      // 12 weeks are 84 days, and 84 days before 2 March 2026 is 8 December 2025. Neither the
      // scan's date nor its term is stored, only the period derived from them, so both routes save
      // the same shape.
      expect(saved.account.profiles[0]!.data).toEqual({ role: 'pregnant', lastPeriodDate: '2025-12-08' });
    });
  });

  it('a mother: the name is trimmed and the weight read by its digits', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await toRole(app, 'У меня уже есть малыш');
      await page.getByText('Расскажите о малыше').waitFor();
      // The spaces must be gone from both places the name is saved in: the profile's own name and
      // the child's.
      await page.getByLabel('ИМЯ', { exact: true }).fill('  Айя ');
      await button(page, 'Выберите дату').click();
      await app.screenshot('onboarding-3-baby-calendar-ru');
      await day(page, 1).click();
      // Born on 1 March and seen on the 16th: 15 days, not yet a month.
      await page.getByText('сейчас 0 месяцев 15 дней').waitFor();
      // The space between the thousands and the unit after them are dropped, and the digits left
      // over give the number 3200.
      await page.getByLabel('ВЕС ПРИ РОЖДЕНИИ', { exact: true }).fill('3 200 г');
      await button(page, 'Девочка').click();
      await app.screenshot('onboarding-3-baby-ru');
      await button(page, 'Продолжить').click();
      await expectTabs(page, 'Малыш');
      const saved = await savedState(app, (s) => s.account.onboardingCompleted);
      const profile = saved.account.profiles[0]!;
      expect(profile.name).toBe('Айя');
      expect(profile.data).toEqual({
        role: 'mother',
        childBirthDate: '2026-03-01',
        childName: 'Айя',
        sex: 'girl',
        birthWeightGrams: 3200,
      });
    });
  });

  it('a planner: the preview follows both steppers, which stop at their bounds', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await toRole(app, 'Планирую беременность');
      await button(page, 'Выберите дату').click();
      await day(page, 2).click(); // 14 days ago
      // With the starting cycle of 28 days, ovulation falls 14 days before the next period: 2
      // March plus 28 minus 14 is 16 March. The window opens five days earlier and closes on that
      // day.
      await page.getByText('Овуляция ~16 марта').waitFor();
      await page.getByText('Фертильное окно 11 марта–16 марта', { exact: false }).waitFor();
      await app.screenshot('onboarding-3-cycle-ru');

      const cycle = page.getByTestId('cycle-stepper');
      const period = page.getByTestId('period-stepper');
      // 29 days move ovulation by one, to 17 March.
      await cycle.getByRole('button', { name: 'Больше' }).click();
      await page.getByText('Овуляция ~17 марта').waitFor();
      await period.getByRole('button', { name: 'Больше' }).click();
      await period.getByText('6', { exact: true }).waitFor();
      // The length of the period plays no part in the forecast, so the date has to stay where it
      // was after the other stepper moved.
      await page.getByText('Овуляция ~17 марта').waitFor();

      // Returns how many presses it took until the button was disabled, which gives the distance
      // to the bound. The cap of 40 ends the loop if the button never stops, and the comparison
      // then fails instead of hanging.
      const pressUntilStopped = async (stepper: Locator, name: string) => {
        const control = stepper.getByRole('button', { name });
        let presses = 0;
        while (!(await control.isDisabled()) && presses < 40) {
          await control.click();
          presses += 1;
        }
        return presses;
      };
      // From 29 to the upper bound of 40 is 11 presses; ovulation then falls on 2 March plus 26,
      // the 28th.
      expect(await pressUntilStopped(cycle, 'Больше')).toBe(11);
      await cycle.getByText('40', { exact: true }).waitFor();
      await page.getByText('Овуляция ~28 марта').waitFor();
      // From 40 down to 21 is 19 presses; 21 minus 14 leaves 7 days, which gives 9 March.
      expect(await pressUntilStopped(cycle, 'Меньше')).toBe(19);
      await cycle.getByText('21', { exact: true }).waitFor();
      await page.getByText('Овуляция ~9 марта').waitFor();
      // The period stood at 6, so 4 presses reach 10, and the 9 back down end at 1.
      expect(await pressUntilStopped(period, 'Больше')).toBe(4);
      expect(await pressUntilStopped(period, 'Меньше')).toBe(9);
      await period.getByText('1', { exact: true }).waitFor();

      await button(page, 'Продолжить').click();
      await expectTabs(page, 'Цикл');
      const saved = await savedState(app, (s) => s.account.onboardingCompleted);
      // The values saved are those the steppers were left at, not the ones they started with.
      expect(saved.account.profiles[0]!.data).toEqual({
        role: 'planning',
        lastPeriodDate: '2026-03-02',
        cycleLengthDays: 21,
        periodLengthDays: 1,
      });
    });
  });

  it('back from any details screen shows the role step with "pregnant" selected', async () => {
    await withApp(async (app) => {
      const { page } = app;
      // Pressed once for the whole loop: going back from the details returns to the role step, not
      // to the language.
      await button(page, 'Продолжить').click();
      const details: Array<[string, string]> = [
        ['У меня уже есть малыш', 'Расскажите о малыше'],
        ['Планирую беременность', 'Расскажите про цикл'],
        ['Я жду ребёнка', 'Первый день последних месячных?'],
      ];
      // Mother and planner come first, so for them a selected "pregnant" shows that the earlier
      // choice was not kept. Each turn ends on the role step, where the next one begins.
      for (const [role, title] of details) {
        await page.getByText(role, { exact: true }).click();
        await button(page, 'Продолжить').click();
        await page.getByText(title).waitFor();
        await page.getByTestId('back').click();
        await page.getByText('ШАГ 2 ИЗ 4').waitFor();
        expect(await isSelected(page.getByTestId('role-pregnant'))).toBe(true);
        expect(await isSelected(page.getByTestId('role-mother'))).toBe(false);
      }
    });
  });

  it('every step reads Kazakh once Kazakh is chosen', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await page.getByText('Қазақша', { exact: true }).click();
      await button(page, 'Жалғастыру').click();
      // Unlike toRole, this starts on the role step, so it can be called again after going back.
      const toDetails = async (title: string) => {
        await page.getByText(title, { exact: true }).click();
        await button(page, 'Жалғастыру').click();
      };
      const back = async () => {
        await page.getByTestId('back').click();
      };

      await toDetails('Мен бала күтіп жүрмін');
      await page.getByText('Соңғы етеккірдің бірінші күні?').waitFor();
      // The same 5 January as in the Russian journey, so the term and due date can be compared
      // between the languages.
      await monthsBack(page, 2);
      await day(page, 5).click();
      await page.getByText('Мерзім 10 апта 0 күн').waitFor();
      await page.getByText('БТК 12 қазан 2026 · ±2 апта').waitFor();
      await app.screenshot('onboarding-3-pregnancy-kk');

      await button(page, 'Есімде жоқ — мерзімді УДЗ бойынша енгіземін').click();
      await page.getByText('УДЗ не көрсетті?').waitFor();
      await button(page, 'Күнді таңдаңыз').click();
      await day(page, 2).click();
      await page.getByText('бүгінге қайта есептелді').waitFor();
      await app.screenshot('onboarding-3-ultrasound-kk');
      // Two steps back: from the ultrasound to the question about the last period, and from there
      // to the roles. The baby's screen further down is one step from the roles and needs a single
      // one.
      await back();
      await back();

      await toDetails('Менде бөбек бар');
      await page.getByText('Бөбегіңіз туралы айтыңыз').waitFor();
      await button(page, 'Күнді таңдаңыз').click();
      await day(page, 1).click();
      await page.getByText('қазір 0 ай 15 күн').waitFor();
      await app.screenshot('onboarding-3-baby-kk');
      await back();

      await toDetails('Жүктілікті жоспарлаймын');
      await page.getByText('Цикліңіз туралы айтыңыз').waitFor();
      await button(page, 'Күнді таңдаңыз').click();
      await day(page, 2).click();
      await page.getByText('Овуляция ~16 наурыз').waitFor();
      await app.screenshot('onboarding-3-cycle-kk');
      // Only this last role is finished; the two before it were left by going back, so the tabs
      // that follow are a planner's.
      await button(page, 'Жалғастыру').click();

      await page.getByTestId('tab-bar').waitFor();
      for (const label of ['Бүгін', 'Чат', 'Цикл', 'Тағы']) {
        await page.getByTestId('tab-bar').getByText(label, { exact: true }).waitFor();
      }
      await app.screenshot('tabs-planning-kk');
    });
  });
});
