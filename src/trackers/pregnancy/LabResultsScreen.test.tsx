/*
 * Covers the judging of a single value, the sort order, and the screen that adds, lists and
 * removes lab results. The screen tests start from a prepared store state and check both what is
 * drawn and which request lands in the store's queue. The clock is fixed before each test, because
 * new results are dated today. The last block replaces the system alert with a recorder, so a test
 * can hold a question open, change the list under it and answer later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import { Alert } from 'react-native';
import type { LabResult } from '../../core/store/types';
import { medical } from '../../health/texts/medical';
import { ru } from '../../foundation/i18n/ru';
import { pregnantState } from '../../../test-support/pregnancyState';
import { fixClock, renderWithApp } from '../../../test-support/renderWithApp';
import { LabResultsScreen, sortResults } from './LabResultsScreen';
import { judgeResult } from './ResultRow';

// Today is 2026-03-16 in Almaty.
beforeEach(() => fixClock());
// Gives the real clock back, so the fixed date does not leak into later tests.
afterEach(() => jest.useRealTimers());

type Lab = Omit<LabResult, 'profileId'>;
/**
 * Without an explicit createdAt it is 05:00 UTC on the day of takenOn, so two results of one date
 * tie in the sort unless a test passes its own.
 */
const lab = (
  id: string,
  analyte: string,
  value: number,
  takenOn = '2026-03-10',
  createdAt = `${takenOn}T05:00:00.000Z`,
): Lab => ({
  id,
  analyte,
  value,
  takenOn,
  createdAt,
});

/**
 * The async act lets the updates that follow a press settle before the next expectation reads the
 * screen.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const addButton = () => screen.getByRole('button', { name: 'Добавить результат' });
const field = () => screen.getByLabelText('Значение');
/**
 * Row ids in drawn order, so one helper checks both which rows are there and how they are sorted.
 * The query form gives an empty array when no row is drawn.
 */
const shownRows = () => screen.queryAllByTestId(/^lab-/).map((row) => row.props.testID);

describe('judgeResult', () => {
  // Fixes the language to Russian, so the tables below vary the analyte, the value and the
  // completed weeks.
  const judge = (analyte: string, value: number, weeks: number) =>
    judgeResult(ru, medical('ru'), { analyte, value }, weeks);

  // The columns are the name, analyte, value and completed weeks, then the expected text, tone,
  // glyph and range. The lower bound is inclusive and moves with the trimester: at 10 weeks 110 is
  // normal and 109 slightly low, while at 20 weeks the bound is 105 and 105 itself passes. The
  // wording grows stronger at 99 and 69, yet tone and glyph stay the same.
  it.each([
    ['haemoglobin 110, 1st trimester', 'hemoglobin', 110, 10, 'В норме', 'good', 'check', 'норма от 110'],
    [
      'haemoglobin 109, 1st trimester',
      'hemoglobin',
      109,
      10,
      'Немного ниже нормы',
      'attention',
      'down',
      'норма от 110',
    ],
    ['haemoglobin 99, 1st trimester', 'hemoglobin', 99, 10, 'Заметно ниже нормы', 'attention', 'down', 'норма от 110'],
    ['haemoglobin 69, 1st trimester', 'hemoglobin', 69, 10, 'Сильно ниже нормы', 'attention', 'down', 'норма от 110'],
    ['haemoglobin 105, 2nd trimester', 'hemoglobin', 105, 20, 'В норме', 'good', 'check', 'норма от 105'],
  ])('%s', (_name, analyte, value, weeks, text, tone, glyph, range) => {
    expect(judge(analyte, value, weeks)).toEqual({
      verdict: { text, tone, glyph },
      rangeLine: range,
      unit: 'g/L',
      nonPregnantLine: null,
      source: 'ВОЗ, 2024',
    });
  });

  // Ferritin 20 lies inside 6–130 and still gets the low-stores verdict, so being within the
  // interval is not enough for a good tone; 30 is. Platelets of 174 sit on the lower bound and
  // count as within. The non-pregnant line is expected in the two rows whose value falls outside
  // the interval, and is null in the others.
  it.each([
    [
      'ferritin 20: within, yet low stores',
      'ferritin',
      20,
      10,
      'Запасы железа низкие',
      'attention',
      'down',
      '6–130 нг/мл',
      null,
    ],
    ['ferritin 30: within', 'ferritin', 30, 10, 'В пределах интервала', 'good', 'check', '6–130 нг/мл', null],
    [
      'platelets 420, 2nd trimester',
      'platelets',
      420,
      20,
      'Выше интервала',
      'attention',
      'up',
      '155–409 ×10⁹/л',
      'вне беременности было бы 150–400',
    ],
    [
      'platelets on the lower bound',
      'platelets',
      174,
      10,
      'В пределах интервала',
      'good',
      'check',
      '174–391 ×10⁹/л',
      null,
    ],
    [
      'bilirubin below, bounds with a point',
      'bilirubinTotal',
      1.5,
      10,
      'Ниже интервала',
      'attention',
      'down',
      '1.7–6.8 umol/L',
      'вне беременности было бы 0–21',
    ],
  ])('%s', (_name, analyte, value, weeks, text, tone, glyph, range, nonPregnant) => {
    const view = judge(analyte, value, weeks);
    expect(view.verdict).toEqual({ text, tone, glyph });
    expect(view.rangeLine).toBe(range);
    expect(view.nonPregnantLine).toBe(nonPregnant);
    // The unit is also a field of its own, so it must agree with the one written into the range,
    // set off by a space.
    expect(range).toContain(` ${view.unit}`);
  });

  it('labels sources by their head and year', () => {
    expect(judge('alt', 10, 10).source).toBe('Regional health trust, 2022');
    // A source without a year must not get one in its label.
    expect(judge('ferritin', 30, 10).source).not.toMatch(/\d{4}/);
  });

  // No norm and no usable number end the same way: all five fields are null together, so a row
  // cannot show a range or a source without a verdict.
  it.each([
    ['an analyte without norms', 'tsh', 2],
    ['a value that cannot be judged', 'hemoglobin', Number.NaN],
  ])('%s has no verdict, range or source', (_name, analyte, value) => {
    expect(judge(analyte, value, 10)).toEqual({
      verdict: null,
      rangeLine: null,
      unit: null,
      nonPregnantLine: null,
      source: null,
    });
  });
});

// b and c share 1 March, so createdAt decides and c, entered a day later, comes first. a is given
// first but has the oldest date, so it ends last.
it('sorts the latest date first, a date’s later entry above', () => {
  const sorted = sortResults([
    lab('a', 'hemoglobin', 1, '2026-01-05'),
    lab('b', 'hemoglobin', 1, '2026-03-01', '2026-03-01T05:00:00.000Z'),
    lab('c', 'hemoglobin', 1, '2026-03-01', '2026-03-02T05:00:00.000Z'),
  ] as LabResult[]);
  expect(sorted.map((l) => l.id)).toEqual(['c', 'b', 'a']);
});

describe('LabResultsScreen', () => {
  // Follows one entry from the field to the store, the queue and the drawn row, then adds a second
  // to show that the form is ready again.
  it('adds a typed value for the chosen analyte, keeps the analyte and empties the field', async () => {
    const { store } = await renderWithApp(<LabResultsScreen onClose={jest.fn()} />, {
      state: pregnantState({ weeks: 30 }),
    });
    expect(screen.getByText(/^Результатов пока нет/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Гемоглобин' })).toBeSelected();
    expect(addButton()).toBeDisabled();

    // Spaces around the number are accepted. At 30 weeks the lower bound is back at 110, so 109
    // will read as slightly low.
    fireEvent.changeText(field(), ' 109 ');
    expect(addButton()).toBeEnabled();
    await press(addButton());
    expect(store.getState().labs).toEqual([
      expect.objectContaining({ analyte: 'hemoglobin', value: 109, takenOn: '2026-03-16' }),
    ]);
    // The new result is in the store at once, and the request for the server waits in the queue.
    expect(store.getState().queue.at(-1)).toMatchObject({ method: 'POST', path: '/api/profiles/pa/labs' });
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Гемоглобин' })).toBeSelected();
    // The id is made when the result is added, so the test has to read it from the store to find
    // the row.
    const row = within(screen.getByTestId(`lab-${store.getState().labs[0].id}`));
    expect(row.getByText('109')).toBeOnTheScreen();
    expect(row.getByText('Немного ниже нормы')).toBeOnTheScreen();
    expect(row.getByText('норма от 110')).toBeOnTheScreen();
    expect(row.getByText('ВОЗ, 2024')).toBeOnTheScreen();
    expect(screen.getByText('Результаты')).toBeOnTheScreen();
    expect(screen.queryByText(/^Результатов пока нет/)).toBeNull();

    await press(screen.getByRole('button', { name: 'Ферритин' }));
    // A comma works as the decimal sign: the store gets the number 1.5 and the row prints it as
    // 1,5 again.
    fireEvent.changeText(field(), '1,5');
    await press(addButton());
    // The store keeps the order of entry; sorting happens on the screen.
    expect(store.getState().labs.map((l) => [l.analyte, l.value])).toEqual([
      ['hemoglobin', 109],
      ['ferritin', 1.5],
    ]);
    expect(screen.getByText('1,5')).toBeOnTheScreen();
  });

  // Blank text, zero, a negative number, a second comma and letters are all refused. The press
  // that follows checks that no row appears even when the disabled button is tapped.
  it.each(['', '   ', '0', '-1', '1,2,3', 'abc'])('keeps the button disabled for %p', async (text) => {
    await renderWithApp(<LabResultsScreen />, { state: pregnantState({ weeks: 30 }) });
    fireEvent.changeText(field(), text);
    expect(addButton()).toBeDisabled();
    await press(addButton());
    expect(screen.queryAllByTestId(/^lab-/)).toEqual([]);
  });

  it('lists the latest first with their count; a long press removes a row, a short press does not', async () => {
    const { store } = await renderWithApp(<LabResultsScreen />, {
      state: pregnantState({
        weeks: 20,
        labs: [lab('old', 'hemoglobin', 107, '2026-02-01'), lab('new', 'platelets', 420, '2026-03-12')],
      }),
    });
    // The store holds old before new, so this order can come only from the sort.
    expect(shownRows()).toEqual(['lab-new', 'lab-old']);
    expect(within(screen.getByTestId('lab-old')).getByText('В норме')).toBeOnTheScreen(); // 2nd trimester: from 105
    expect(screen.getByText('2')).toBeOnTheScreen();

    await press(screen.getByTestId('lab-new'));
    expect(shownRows()).toEqual(['lab-new', 'lab-old']);
    // A long press removes at once, without the question that the accessibility action asks.
    await act(async () => fireEvent(screen.getByTestId('lab-new'), 'longPress'));
    expect(shownRows()).toEqual(['lab-old']);
    expect(store.getState().queue.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/labs/new' });
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  // Without that date the weeks fall back to 0, so 107 is held against 110 and reads as slightly
  // low; at 20 weeks the same value is normal.
  it('judges by the first trimester without a last-period date', async () => {
    await renderWithApp(<LabResultsScreen />, { state: pregnantState({ labs: [lab('h', 'hemoglobin', 107)] }) });
    expect(screen.getByText('Немного ниже нормы')).toBeOnTheScreen();
  });

  // Stored results may hold an analyte that has no norm here. The row must still appear, with the
  // raw key as its name and a note in place of a range.
  it('shows a stored analyte it has no norm for by its key', async () => {
    await renderWithApp(<LabResultsScreen />, { state: pregnantState({ weeks: 30, labs: [lab('x', 'tsh', 2.5)] }) });
    const row = within(screen.getByTestId('lab-x'));
    expect(row.getByText('tsh')).toBeOnTheScreen();
    expect(row.getByText('Для этого показателя у нас пока нет проверенной нормы по триместрам.')).toBeOnTheScreen();
    expect(row.getByText('без оценки')).toBeOnTheScreen();
    expect(row.getByText('2,5')).toBeOnTheScreen();
  });

  // The count in the header covers all 300 results, while the list mounts just a part of them.
  // Fewer than 100 rows shows that the list is still virtualized; drawing them with a plain map
  // would fail here.
  it('draws a long history only as far as it is seen', async () => {
    const labs = Array.from({ length: 300 }, (_, i) => lab(`l${i}`, 'hemoglobin', 100 + (i % 30), '2026-01-01'));
    await renderWithApp(<LabResultsScreen />, { state: pregnantState({ weeks: 30, labs }) });
    expect(screen.getByText('300')).toBeOnTheScreen();
    expect(shownRows().length).toBeGreaterThan(0);
    expect(shownRows().length).toBeLessThan(100);
  });

  it('shows the disclaimer, and only the back arrow for another role', async () => {
    await renderWithApp(<LabResultsScreen />, { state: pregnantState({ weeks: 30 }) });
    expect(screen.getByText(/^Олви сравнивает цифры/)).toBeOnTheScreen();
    screen.unmount();
    // A fresh state is changed before the render: with a role other than pregnant, neither the
    // form nor the title may appear.
    const state = pregnantState({ weeks: 30 });
    state.account.profiles = [{ ...state.account.profiles[0], role: 'mother', data: { role: 'mother' } }];
    await renderWithApp(<LabResultsScreen onClose={jest.fn()} />, { state });
    expect(screen.getByTestId('back')).toBeOnTheScreen();
    expect(screen.queryByText('Анализы')).toBeNull();
  });
});

describe('removing a result without a long press', () => {
  type Buttons = NonNullable<Parameters<typeof Alert.alert>[2]>;
  // Questions in the order they were asked. The array is shared by the tests of this block, so it
  // is emptied before each one.
  const asked: { title: string; message?: string; buttons: Buttons }[] = [];
  let alert: jest.SpyInstance;
  beforeEach(() => {
    asked.length = 0;
    alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      asked.push({ title, message, buttons: buttons ?? [] });
    });
  });
  afterEach(() => alert.mockRestore());

  const two = [lab('old', 'hemoglobin', 107, '2026-02-01'), lab('new', 'platelets', 420, '2026-03-12')];
  // Sends what a screen reader sends when an action is picked from the row's menu. The underscore
  // keeps the name apart from the imported act, which it calls.
  const act_ = (id: string, actionName = 'remove') =>
    act(async () => fireEvent(screen.getByTestId(`lab-${id}`), 'accessibilityAction', { nativeEvent: { actionName } }));
  // Answers the latest question by the text on its button. It throws if no question was asked or
  // the button has no handler, so the cancel button needs an onPress as well.
  const answer = (text: string) => act(async () => asked.at(-1)!.buttons.find((b) => b.text === text)!.onPress!());

  // At 20 weeks haemoglobin 107 is above the bound of 105 and platelets of 420 are above 409. The
  // row's spoken label comes back word for word in the question, so she hears which result is
  // about to go.
  it.each([
    [
      'ru',
      'Гемоглобин: 107 g/L, В норме, 1 февраля',
      'Тромбоциты: 420 ×10⁹/л, Выше интервала, 12 марта',
      'Удалить',
      ['Удалить результат?', 'Тромбоциты: 420 ×10⁹/л, Выше интервала, 12 марта. Это нельзя отменить.'],
      ['Отмена', 'Удалить'],
    ],
    [
      'kk',
      'Гемоглобин: 107 g/L, Қалыпты, 1 ақпан',
      'Тромбоциттер: 420 ×10⁹/л, Аралықтан жоғары, 12 наурыз',
      'Жою',
      [
        'Нәтижені өшіру керек пе?',
        'Тромбоциттер: 420 ×10⁹/л, Аралықтан жоғары, 12 наурыз. Мұны кері қайтару мүмкін емес.',
      ],
      ['Болдырмау', 'Жою'],
    ],
  ] as const)(
    'in %s the row names what it is and lists the removal, which asks first',
    async (locale, oldName, newName, action, [title, message], [cancel, confirm]) => {
      const { store } = await renderWithApp(<LabResultsScreen />, {
        state: pregnantState({ weeks: 20, labs: two, locale }),
        locale,
      });
      expect(screen.getByTestId('lab-old')).toHaveProp('accessibilityLabel', oldName);
      expect(screen.getByTestId('lab-new')).toHaveProp('accessibilityLabel', newName);
      expect(screen.getByTestId('lab-new')).toHaveProp('accessibilityActions', [{ name: 'remove', label: action }]);

      await act_('new', 'activate'); // another action removes nothing
      expect(asked).toHaveLength(0);
      await act_('new');
      expect(asked).toEqual([
        {
          title,
          message,
          buttons: [expect.objectContaining({ text: cancel }), expect.objectContaining({ text: confirm })],
        },
      ]);
      // Asking alone changes nothing; the row stays until the answer.
      expect(shownRows()).toEqual(['lab-new', 'lab-old']);
      await answer(cancel);
      expect(shownRows()).toEqual(['lab-new', 'lab-old']);
      expect(store.getState().queue.filter((op) => op.method === 'DELETE')).toEqual([]);

      // A cancelled question leaves the row usable: the same action asks again, and this time the
      // confirm removes it.
      await act_('new');
      await answer(confirm);
      expect(shownRows()).toEqual(['lab-old']);
      expect(store.getState().queue.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/labs/new' });
    },
  );

  it('names a stored analyte without norms by its key, with no unit and no verdict', async () => {
    await renderWithApp(<LabResultsScreen />, { state: pregnantState({ weeks: 30, labs: [lab('x', 'tsh', 2.5)] }) });
    expect(screen.getByTestId('lab-x')).toHaveProp('accessibilityLabel', 'tsh: 2,5, без оценки, 10 марта');
  });

  // The question stays open while a sync changes the list under it: her answer removes the one
  // she was asked about, if it is still there, and nothing else; a cancel removes nothing.
  it('removes what she confirmed and only that, whatever the list did while she was asked', async () => {
    // A step asks about a row, answers the open question, or lets a row vanish as a sync would.
    type Step = { kind: 'ask'; row: number } | { kind: 'answer'; yes: boolean } | { kind: 'gone'; row: number };
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.record({ kind: fc.constant('ask' as const), row: fc.nat(2) }),
      fc.record({ kind: fc.constant('answer' as const), yes: fc.boolean() }),
      fc.record({ kind: fc.constant('gone' as const), row: fc.nat(2) }),
    );
    // The dates rise from a to c, so the store order is a, b, c and the screen order is c, b, a.
    // In the fixed example, asking about screen row 0 opens the question for c, and the removal at
    // store index 2 takes c away before she says yes.
    const labs = ['a', 'b', 'c'].map((id, i) => lab(id, 'hemoglobin', 100 + i, `2026-03-0${i + 1}`));
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), async (steps) => {
        const { store } = await renderWithApp(<LabResultsScreen />, { state: pregnantState({ weeks: 20, labs }) });
        // Hooks run once per test, not once per generated case, so the recorder is emptied here.
        asked.length = 0;
        // A small model runs beside the screen: the id asked about, the ids that should survive,
        // and the delete requests that should be queued, in order.
        let open: string | null = null;
        const expected = new Set(labs.map((l) => l.id));
        const deletes: string[] = [];
        for (const s of steps) {
          const ids = store.getState().labs.map((l) => l.id);
          // A step that does not fit the moment is skipped, such as a second question while one is
          // open. The remainder folds the row number into the current list: row 2 with two results
          // left becomes 0.
          if (s.kind === 'ask' && open === null && ids.length > 0) {
            open = sortResults(store.getState().labs)[s.row % ids.length].id;
            await act_(open);
          } else if (s.kind === 'answer' && open !== null) {
            await answer(s.yes ? 'Удалить' : 'Отмена');
            // A yes for a result that is already gone must queue no request, so the model records
            // a path only while the id survives.
            if (s.yes && expected.has(open)) {
              expected.delete(open);
              deletes.push(`/api/labs/${open}`);
            }
            open = null;
          } else if (s.kind === 'gone' && ids.length > 0) {
            const id = ids[s.row % ids.length];
            expected.delete(id);
            // Changes the list directly, as a sync would, without queueing a request, so nothing
            // is added to the expected deletes.
            await act(async () => store.update((st) => ({ ...st, labs: st.labs.filter((l) => l.id !== id) })));
          }
        }
        expect(new Set(store.getState().labs.map((l) => l.id))).toEqual(expected);
        // Compared as a list, so a request sent twice or in another order fails too.
        expect(
          store
            .getState()
            .queue.filter((op) => op.method === 'DELETE')
            .map((op) => op.path),
        ).toEqual(deletes);
        // At most three rows exist, few enough for the list to draw them all.
        expect(shownRows()).toEqual(sortResults(store.getState().labs).map((l) => `lab-${l.id}`));
        // The next generated case renders its own screen, so this one is taken down first.
        screen.unmount();
      }),
      // The crossing that matters, always tried: the row she was asked about goes before she answers.
      {
        numRuns: 40,
        examples: [
          [
            [
              { kind: 'ask', row: 0 },
              { kind: 'gone', row: 2 },
              { kind: 'answer', yes: true },
            ],
          ],
        ],
      },
    );
  });
});
