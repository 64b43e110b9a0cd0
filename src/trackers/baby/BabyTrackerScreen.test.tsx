/*
 * Draws the baby tracker over a made-up store state with the clock held on one day, then reads the
 * result back as shown text. Most cases take the same girl, change one part of her data and check
 * which sections appear, vanish or change their wording. The ages, visit states and percentiles
 * expected here follow from that fixed day and her birth data, so moving either means working the
 * numbers out again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { initialState } from '../../core/store/state';
import type { Locale, Milestone, MotherRoleData, Profile, StoreState } from '../../core/store/types';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { BabyTrackerScreen } from './BabyTrackerScreen';

// Today is 2026-03-16 in Almaty.
beforeEach(() => fixClock('2026-03-16T09:00:00+05:00'));
// Puts the real clock back, so a date moved inside one test does not reach the next.
afterEach(() => jest.useRealTimers());

/**
 * The role is left out because mother() adds it. Born on 10 August, she is 7 months and 6 days old
 * on 16 March.
 */
const GIRL: Omit<MotherRoleData, 'role'> = {
  childBirthDate: '2025-08-10',
  childName: 'Аружан',
  sex: 'girl',
  birthWeightGrams: 3450,
  birthHeightCm: 50,
};

/**
 * The loose record and the cast let a test pass data the types would refuse, such as a length
 * given as text.
 */
const mother = (data: Record<string, unknown>, id = 'pm'): Profile =>
  ({ id, role: 'mother', createdAt: '2025-08-12T00:00:00.000Z', data: { role: 'mother', ...data } }) as Profile;

/**
 * The profile id has to match the default id in mother(), since the marks belong to that profile.
 */
const mark = (slug: string): Milestone => ({ id: `m-${slug}`, profileId: 'pm', slug, markedOn: '2025-10-10' });
// Every dose of the first two visits.
const FIRST_TWO = ['tuberculosis-1', 'hepatitisB-1', 'hepatitisB-2', 'polio-1', 'dtp-1', 'hib-1', 'pneumococcus-1'];

/**
 * The first profile becomes the active one, so the list must hold at least one.
 */
function stateWith(profiles: Profile[], milestones: Milestone[] = [], locale: Locale = 'ru'): StoreState {
  const s = initialState();
  return {
    ...s,
    account: { locale, profiles, activeProfileId: profiles[0]!.id, onboardingCompleted: true },
    milestones,
  };
}

const draw = (state: StoreState) => renderWithApp(<BabyTrackerScreen />, { state, locale: state.account.locale });
/**
 * The async act lets the state changes of a press settle before the next expectation reads the
 * screen.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const rows = () => screen.queryAllByTestId('vaccine-row');
/**
 * Joins the non-empty texts of a row in drawing order, so one string checks age, vaccines and
 * state together.
 */
const rowText = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByText(/./)
    .map((n) => n.props.children)
    .join(' | ');

describe('BabyTrackerScreen', () => {
  // The name falls from the child's to the profile's and then to the role title, and the title is
  // what both places show.
  it('takes a child name and a profile name of spaces only as no name', async () => {
    await draw(stateWith([{ ...mother({ ...GIRL, childName: '  ' }), name: ' ' }]));
    // The header and the child card.
    expect(screen.getAllByText('У меня уже есть малыш')).toHaveLength(2);
    // The initial comes from that same title, not from the blank name.
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('У');
  });

  // The one full pass over the screen: one profile, two finished visits, and a date between the
  // 4-month and the 12-month visits so that done, overdue and upcoming rows all occur.
  it('shows a seven-month-old girl: age, growth at birth, vaccines with their states, learning now', async () => {
    await draw(stateWith([mother(GIRL)], FIRST_TWO.map(mark)));
    expect(screen.getByText('Малыш')).toBeOnTheScreen();
    expect(screen.getAllByText('Аружан')).toHaveLength(2);
    expect(screen.getByText('7 мес 6 дн · 10 августа')).toBeOnTheScreen();
    // A single profile gets the offer to add one; a second profile would turn the label into a
    // switch.
    expect(screen.getByText('Добавить профиль')).toBeOnTheScreen();
    expect(screen.getByText('7 месяцев')).toBeOnTheScreen();

    expect(screen.getByText('50 см')).toBeOnTheScreen();
    // 3450 g is handed over as 3.45 kg and shown with one decimal and a comma.
    expect(screen.getByText('3,5 кг')).toBeOnTheScreen();
    expect(screen.getAllByText(/^\d+-й перцентиль$/).map((n) => n.props.children)).toEqual([
      '68-й перцентиль',
      '68-й перцентиль',
    ]);

    // The two girls-only visits and the one at 16 years count, but are not listed.
    expect(screen.getByText('2 из 12 визитов')).toBeOnTheScreen();
    // At 7 months the unmarked visits of 3 and 4 months are overdue, while those from 12 months on
    // are still to come.
    expect(rows().map(rowText)).toEqual([
      '1-4 дня | БЦЖ · ВГВ | Сделано',
      '2 месяца | ВГВ · Полиомиелит · АКДС · Hib · ПКВ | Сделано',
      '3 месяца | Полиомиелит · АКДС · Hib | Просрочено',
      '4 месяца | ВГВ · Полиомиелит · АКДС · Hib · ПКВ | Просрочено',
      '12-15 месяцев | Полиомиелит · ПКВ · КПК | Скоро',
      '18 месяцев | Полиомиелит · АКДС · Hib | Скоро',
      '2 года | ВГА | Скоро',
      '2,5 года | ВГА | Скоро',
      '6 лет (1 класс) | АКДС · КПК | Скоро',
    ]);
    // The five upcoming rows are dimmed; done and overdue ones keep full strength.
    expect(rows().map((r) => r.props.style.opacity)).toEqual([1, 1, 1, 1, 0.75, 0.75, 0.75, 0.75, 0.75]);

    expect(screen.getByText('Чему учится сейчас')).toBeOnTheScreen();
    const shares = screen.getAllByText(/^К этому возрасту умеют около \d+% детей$/).map((n) => n.props.children);
    expect(shares).toHaveLength(3);
    const percents = shares.map((s: string) => Number(/(\d+)%/.exec(s)![1]));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The skills must come with the highest share first.
    expect([...percents].sort((a, b) => b - a)).toEqual(percents);
    expect(screen.getByText(/^Это разброс, а не срок\./)).toBeOnTheScreen();
  });

  // The bad values take different ways: −1 and 0 are numbers and reach the tile as such, while
  // text and a missing value are turned to undefined by the screen first. They must end in the
  // same dash and note.
  it.each([
    ['a birth weight of −1', { birthWeightGrams: -1 }, 'weight', 'ru'],
    ['a birth weight of 0', { birthWeightGrams: 0 }, 'weight', 'ru'],
    ['no birth length', { birthHeightCm: undefined }, 'length', 'ru'],
    ['a birth length that is text', { birthHeightCm: '50' }, 'length', 'ru'],
    ['no birth weight, in Kazakh', { birthWeightGrams: undefined }, 'weight', 'kk'],
  ] as const)(
    '%s shows a dash and the note that it was not given at birth, never a throw',
    async (_, change, metric, locale) => {
      await draw(stateWith([mother({ ...GIRL, ...change })], [], locale));
      const tile = screen.getByTestId(`growth-${metric}`);
      expect(within(tile).getByText('—')).toBeOnTheScreen();
      const note = { ru: 'Значение при рождении не указано', kk: 'Туған кездегі мәні көрсетілмеген' }[locale];
      expect(within(tile).getByText(note)).toBeOnTheScreen();
      expect(screen.queryByText(/триместр/)).toBeNull();
      // The one percentile left is the other tile's, so a bad value in one measure does not take
      // the other with it.
      expect(screen.getAllByText(/перцентиль$/)).toHaveLength(1);
    },
  );

  it('judges at birth: the percentiles do not move as the child grows', async () => {
    await draw(stateWith([mother(GIRL)]));
    const before = screen.getAllByText(/перцентиль$/).map((n) => n.props.children);
    jest.setSystemTime(new Date('2026-06-16T09:00:00+05:00'));
    // Drawn afresh after the clock moves, because the screen reads the day while it renders. Three
    // months later the age says 10 months, yet the percentiles must be the same texts.
    screen.unmount();
    await draw(stateWith([mother(GIRL)]));
    expect(screen.getByText('10 месяцев')).toBeOnTheScreen();
    expect(screen.getAllByText(/перцентиль$/).map((n) => n.props.children)).toEqual(before);
  });

  // A text that is no date counts as no birth date, so age, growth, vaccines and learning drop out
  // together. The second profile is there to bring up the switch label.
  it('without a birth date keeps the header and the feeding card only', async () => {
    await draw(stateWith([mother({ childBirthDate: 'someday' }), mother({}, 'second')]));
    expect(screen.getByText('У меня уже есть малыш')).toBeOnTheScreen();
    expect(screen.getByText('Кормление, сон, прививки')).toBeOnTheScreen();
    expect(screen.getByText('Сменить')).toBeOnTheScreen();
    expect(screen.getByText('Прикорм')).toBeOnTheScreen();
    expect(screen.queryByText(/месяцев$/)).toBeNull();
    expect(screen.queryByText('рост')).toBeNull();
    expect(screen.queryByText('Прививки')).toBeNull();
    expect(screen.queryByText('Чему учится сейчас')).toBeNull();
  });

  // The 12 visits of a girl less the two for girls only make 10. Growth and learning need a known
  // sex and are left out whole.
  it('without a sex lists vaccines for all but leaves out growth and milestones', async () => {
    await draw(stateWith([mother({ ...GIRL, sex: undefined })]));
    expect(screen.getByText('0 из 10 визитов')).toBeOnTheScreen();
    expect(screen.queryByText('рост')).toBeNull();
    expect(screen.queryByText('Чему учится сейчас')).toBeNull();
  });

  // A boy has 10 visits as well, and nine of them are listed: one due and eight upcoming, since
  // the visit at 16 years only counts.
  it('on the day of birth the first visit is due and the rest upcoming', async () => {
    await draw(stateWith([mother({ ...GIRL, childBirthDate: '2026-03-16', sex: 'boy' })]));
    expect(screen.getByText('0 мес 0 дн · 16 марта')).toBeOnTheScreen();
    expect(screen.getByText('0 из 10 визитов')).toBeOnTheScreen();
    expect(rows().map((r) => within(r).getByText(/^(Сделано|Пора|Скоро|Просрочено)$/).props.children)).toEqual([
      'Пора',
      ...Array(8).fill('Скоро'),
    ]);
  });

  // Both overlays carry the same back arrow, so one must be closed before the other is opened for
  // the test id to be unique.
  it('opens the feeding guide and the switcher, and closes each', async () => {
    await draw(stateWith([mother(GIRL)]));
    await press(screen.getByText('Прикорм'));
    expect(screen.getByText('Дневник продуктов')).toBeOnTheScreen();
    await press(screen.getByTestId('back'));
    expect(screen.queryByText('Дневник продуктов')).toBeNull();

    await press(screen.getByText('Добавить профиль'));
    expect(screen.getByTestId('back')).toBeOnTheScreen();
    await press(screen.getByTestId('back'));
    expect(screen.queryByTestId('back')).toBeNull();
  });

  // The screen draws nothing unless the role inside the data is mother, so seeing the header shows
  // that the mismatched data was put right before that check.
  it("draws the child's frame for role data of another role, which the loader rebuilt", async () => {
    await draw(stateWith([{ ...mother(GIRL), data: { role: 'planning', cycleLengthDays: 28, periodLengthDays: 5 } }]));
    expect(screen.getByText('Малыш')).toBeOnTheScreen();
    expect(screen.getByText('Добавить профиль')).toBeOnTheScreen();
  });

  it('speaks Kazakh', async () => {
    await draw(stateWith([mother(GIRL)], FIRST_TWO.map(mark), 'kk'));
    expect(screen.getByText('7 ай 6 күн · 10 тамыз')).toBeOnTheScreen();
    expect(screen.getByText('7 ай')).toBeOnTheScreen();
    // Kazakh names the total first: the second of 12, where Russian says 2 of 12.
    expect(screen.getByText('12 келуден 2-сі')).toBeOnTheScreen();
    expect(screen.getAllByText('68-перцентиль')).toHaveLength(2);
    // The calendar writes its ages in Russian; the Kazakh rows say them in Kazakh.
    expect(screen.getByText('12–15 ай')).toBeOnTheScreen();
    expect(screen.getByText('1–4 күн')).toBeOnTheScreen();
    expect(screen.getByText('2,5 жас')).toBeOnTheScreen();
    // No Russian word for an age may be left anywhere, the vaccine rows included.
    expect(screen.queryByText(/месяц|лет|года|дня/)).toBeNull();
  });
});
