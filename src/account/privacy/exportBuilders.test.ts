/*
 * Pins the exact output of the export builders, the file name and the order of the sharing steps.
 * The builders depend on nothing but their arguments, so each test spreads the `empty` snapshot,
 * replaces the lists it cares about and compares the resulting lines or parsed JSON. Wording,
 * spacing and order all count: a changed label or separator fails here. The sharing tests hand
 * `shareText` a fake set of file operations that logs each call, so no device is needed.
 */
import type { Profile } from '../../core/store/types';
import { kk } from '../../foundation/i18n/kk';
import { ru } from '../../foundation/i18n/ru';
import type { ExportFiles } from '../../platform/exportFiles.types';
import { buildJson, buildText, exportFileName, type ExportSnapshot } from './exportBuilders';
import { shareText } from './share';

/**
 * Serves as the export's moment and as the creation time of many records. It is printed as it
 * stands, so the milliseconds and the Z show up in the expected output.
 */
const AT = '2024-03-05T10:20:30.000Z';
/**
 * Every list has to be present, since `buildText` filters each one without checking that it
 * exists.
 */
const empty: ExportSnapshot = {
  profiles: [],
  facts: [],
  tasks: [],
  messages: [],
  labs: [],
  contractions: [],
  milestones: [],
  foods: [],
  at: AT,
  appVersion: '1.0.0',
};
/**
 * Has no last period date, so the text export writes no data line for it. Tests that want the line
 * replace `data`.
 */
const pregnant: Profile = {
  id: 'p1',
  role: 'pregnant',
  createdAt: '2024-01-01T00:00:00.000Z',
  data: { role: 'pregnant' },
};
const LABELS = ru.screens.privacy.labels;

describe('buildText', () => {
  it('without profiles: exactly four lines, no final newline', () => {
    // The lines are title, time, blank and the "no data" sentence. Joining four lines gives three
    // newlines and none at the end.
    expect(buildText(empty, LABELS)).toBe(
      'Олви — выгрузка истории\nВыгружено: 2024-03-05T10:20:30.000Z\n\nДанных пока нет.',
    );
  });

  it('writes every section of a profile in its order, with its counts and line forms', () => {
    // The spaces around the name must be gone from the heading, while the city is printed on a
    // line of its own.
    const mother: Profile = {
      id: 'm1',
      role: 'mother',
      createdAt: '2024-01-01T00:00:00.000Z',
      name: '  Айя ',
      city: 'Алматы',
      data: { role: 'mother', childBirthDate: '2023-11-20' },
    };
    const base = { profileId: 'm1' };
    // The February lab result is listed before the January one, so the expected output proves the
    // sort by date. Every other list is expected in the order given here.
    const text = buildText(
      {
        ...empty,
        profiles: [mother],
        facts: [{ ...base, id: 'f1', text: 'Любит кашу', createdAt: AT }],
        tasks: [
          { ...base, id: 't1', title: 'Прививка', done: true, source: 'user', createdAt: AT },
          { ...base, id: 't2', title: 'Врач', done: false, source: 'chat', createdAt: AT },
        ],
        labs: [
          { ...base, id: 'l1', analyte: 'ferritin', value: 11.5, takenOn: '2024-02-01', createdAt: AT },
          { ...base, id: 'l2', analyte: 'hemoglobin', value: 110, takenOn: '2024-01-15', createdAt: AT },
        ],
        milestones: [{ ...base, id: 'ms', slug: 'smiles', markedOn: '2024-02-10' }],
        foods: [
          { ...base, id: 'fd1', food: 'кабачок', triedOn: '2024-02-11', reaction: 'liked' },
          { ...base, id: 'fd2', food: 'тыква', triedOn: '2024-02-12' },
        ],
        contractions: [
          {
            ...base,
            id: 'c1',
            startedAt: Date.parse('2024-03-01T10:00:00.000Z'),
            endedAt: Date.parse('2024-03-01T10:01:01.500Z'),
          },
          { ...base, id: 'c2', startedAt: Date.parse('2024-03-01T10:05:00.000Z') },
        ],
        messages: [
          { ...base, id: 'x', role: 'user', content: 'Привет\nкак дела', createdAt: '2024-03-01T09:00:00.000Z' },
        ],
      },
      LABELS,
    );
    // The first contraction lasts 61.5 seconds and rounds up to 62; the second has no end, so only
    // its start is written. The line break inside the message stays, so one entry covers two
    // lines. The last empty string makes the text end in a newline, unlike the export without
    // profiles.
    expect(text).toBe(
      [
        'Олви — выгрузка истории',
        'Выгружено: 2024-03-05T10:20:30.000Z',
        '',
        '## Айя — малыш',
        'Алматы',
        'Дата рождения: 2023-11-20',
        '',
        '### Что запомнила Олви (1)',
        '— Любит кашу',
        '',
        '### Задачи (2)',
        '— [x] Прививка',
        '— [ ] Врач',
        '',
        '### Анализы (2)',
        '— 2024-01-15  hemoglobin: 110',
        '— 2024-02-01  ferritin: 11.5',
        '',
        '### Отметки (1)',
        '— 2024-02-10  smiles',
        '',
        '### Прикорм (2)',
        '— 2024-02-11  кабачок (liked)',
        '— 2024-02-12  тыква',
        '',
        '### Схватки (2)',
        '— 2024-03-01T10:00:00.000Z  62 с',
        '— 2024-03-01T10:05:00.000Z',
        '',
        '### Переписка с Олви (1)',
        '2024-03-01T09:00:00.000Z  user: Привет\nкак дела',
        '',
      ].join('\n'),
    );
  });

  it('heads a blank-named profile by its role twice; a pregnancy without a date has no data line', () => {
    const text = buildText({ ...empty, profiles: [{ ...pregnant, name: '   ' }] }, LABELS);
    // `slice(3)` drops the title, the time and the blank line after them. The three spaces trim to
    // nothing, so the role label stands in for the name as well.
    expect(text.split('\n').slice(3)).toEqual(['## беременность — беременность', '']);
  });

  it('keeps each profile to its own records, and a planner always has its cycle line', () => {
    const planner: Profile = {
      id: 'q1',
      role: 'planning',
      createdAt: AT,
      data: { role: 'planning', cycleLengthDays: 30, periodLengthDays: 4 },
    };
    // The only fact belongs to the planner, so the pregnant profile must show no facts section at
    // all, not one with a count of zero.
    const text = buildText(
      {
        ...empty,
        profiles: [{ ...pregnant, data: { role: 'pregnant', lastPeriodDate: '2024-01-02' } }, planner],
        facts: [{ id: 'f', profileId: 'q1', text: 'цикл ровный', createdAt: AT }],
      },
      LABELS,
    );
    // The blank line that closes one profile is all that separates it from the next heading.
    expect(text.split('\n').slice(3)).toEqual([
      '## беременность — беременность',
      'ПДПМ: 2024-01-02',
      '',
      '## планирую — планирую',
      'Цикл: 30 дн., менструация 4 дн.',
      '',
      '### Что запомнила Олви (1)',
      '— цикл ровный',
      '',
    ]);
  });

  it('says nothing of saved role data of another role or without its fields', () => {
    // The cast lets through data that the type forbids: a planning profile without its two cycle
    // lengths.
    const planner: Profile = {
      id: 'q1',
      role: 'planning',
      createdAt: AT,
      data: { role: 'planning' } as Profile['data'],
    };
    // The birth date is well formed, but it belongs to a mother's data in a pregnant profile, so
    // the line must still be left out.
    const mixed: Profile = { ...pregnant, data: { role: 'mother', childBirthDate: '2024-01-02' } };
    const text = buildText({ ...empty, profiles: [planner, mixed] }, LABELS);
    expect(text.split('\n').slice(3)).toEqual(['## планирую — планирую', '', '## беременность — беременность', '']);
  });

  it('takes the Kazakh labels, and keeps the role-data line and the seconds in Russian', () => {
    // The contraction starts at 0, which is printed as the first moment of 1970, and 30,000
    // milliseconds come out as 30 seconds.
    const text = buildText(
      {
        ...empty,
        profiles: [{ ...pregnant, data: { role: 'pregnant', lastPeriodDate: '2024-01-02' } }],
        contractions: [{ id: 'c', profileId: 'p1', startedAt: 0, endedAt: 30_000 }],
      },
      kk.screens.privacy.labels,
    );
    // Headings and the export line follow the Kazakh catalog. The "ПДПМ" line and the "с" after
    // the seconds are fixed in the builder, so they don't change.
    expect(text.split('\n')).toEqual([
      'Олви — тарихты жүктеп алу',
      'Жүктелді: 2024-03-05T10:20:30.000Z',
      '',
      '## жүктілік — жүктілік',
      'ПДПМ: 2024-01-02',
      '',
      '### Толғақ (1)',
      '— 1970-01-01T00:00:00.000Z  30 с',
      '',
    ]);
  });
});

describe('buildJson', () => {
  it('holds the eleven keys in order, two-space indent, no final newline, Cyrillic as it is', () => {
    const text = buildJson(empty);
    // Compared as raw text because parsing would lose the indent and the key order. Empty lists
    // are written as `[]`, not left out.
    expect(text).toBe(
      '{\n  "format": 1,\n  "exportedAt": "2024-03-05T10:20:30.000Z",\n  "appVersion": "1.0.0",\n  "profiles": [],\n  "facts": [],\n  "tasks": [],\n  "messages": [],\n  "labs": [],\n  "contractions": [],\n  "milestones": [],\n  "foods": []\n}',
    );
  });

  it('leaves out members without a value and writes contraction times as numbers', () => {
    const profile = { ...pregnant, name: 'Аня', city: undefined } as Profile;
    // The cast allows a null category, which must disappear from the file. The quotes in the text
    // check that escaping survives the round trip.
    const withNull = { id: 'f', profileId: 'p1', text: 'ест "кашу"', category: null, createdAt: AT } as never;
    const parsed = JSON.parse(
      buildJson({
        ...empty,
        profiles: [profile],
        facts: [withNull],
        contractions: [{ id: 'c', profileId: 'p1', startedAt: 1000 }],
      }),
    );
    // `city` was undefined and must be absent. `toEqual` overlooks undefined members, but a null
    // that got through would still fail.
    expect(parsed.profiles[0]).toEqual({
      id: 'p1',
      role: 'pregnant',
      createdAt: pregnant.createdAt,
      data: { role: 'pregnant' },
      name: 'Аня',
    });
    expect(parsed.facts[0]).toEqual({ id: 'f', profileId: 'p1', text: 'ест "кашу"', createdAt: AT });
    expect(parsed.contractions[0].startedAt).toBe(1000);
    // Looks at the text before parsing, since `JSON.parse` would turn escaped letters back into
    // Cyrillic and hide the difference.
    expect(buildJson({ ...empty, profiles: [profile] })).toContain('"name": "Аня"');
  });
});

describe('exportFileName', () => {
  // At UTC+5: 23:30 on 5 March and 02:00 on 6 March are both 5 March in UTC.
  it.each([
    ['2024-03-05T23:30:00+05:00', 'json', 'olvi-2024-03-05.json'],
    ['2024-03-06T02:00:00+05:00', 'json', 'olvi-2024-03-05.json'],
    ['2024-03-06T02:00:00+05:00', 'txt', 'olvi-2024-03-05.txt'],
  ] as const)('%s as %s gives %s', (local, ext, name) => {
    // `toISOString` moves the local time to UTC first: 02:00 on 6 March at +05:00 becomes 21:00 on
    // 5 March, and the name takes that day.
    expect(exportFileName(new Date(local).toISOString(), ext)).toBe(name);
  });
});

describe('shareText', () => {
  // `failAt` names the one operation that throws; left undefined, all succeed. `canShare` is the
  // answer the device gives.
  function fakeFiles(failAt?: keyof ExportFiles, canShare = true) {
    const log: string[] = [];
    const step =
      <A extends unknown[], R>(name: keyof ExportFiles, result: R) =>
      async (...args: A): Promise<R> => {
        // The trim removes the trailing space that a call without arguments would leave in the
        // log.
        log.push(`${name} ${args.join(' ')}`.trim());
        // Thrown after logging and inside an async function, so the caller sees a rejected
        // promise, as with a real failed operation.
        if (name === failAt) throw new Error(`${name} failed`);
        return result;
      };
    const files: ExportFiles = {
      prepareFolder: step('prepareFolder', undefined),
      writeText: step('writeText', 'file:///cache/export/olvi.txt'),
      canShare: step('canShare', canShare),
      share: step('share', undefined),
    };
    return { files, log };
  }

  it('writes, asks, shares with the mime type', async () => {
    const { files, log } = fakeFiles();
    expect(await shareText('olvi.txt', 'текст', 'text/plain', files)).toBe('shared');
    // The share step must receive the URI that `writeText` returned, not the file name that was
    // passed in.
    expect(log).toEqual([
      'prepareFolder',
      'writeText olvi.txt текст',
      'canShare',
      'share file:///cache/export/olvi.txt text/plain',
    ]);
  });

  it('without sharing on the device: "unavailable", the file written, no share', async () => {
    // Passing undefined keeps every step working, so "unavailable" comes from the device's answer
    // and not from an error.
    const { files, log } = fakeFiles(undefined, false);
    expect(await shareText('olvi.txt', 'x', 'text/plain', files)).toBe('unavailable');
    expect(log).toEqual(['prepareFolder', 'writeText olvi.txt x', 'canShare']);
  });

  it.each<keyof ExportFiles>(['prepareFolder', 'writeText', 'canShare', 'share'])(
    'a failing %s gives "failed"',
    async (step) => {
      const { files } = fakeFiles(step);
      // `resolves` matters here: a rejected promise would fail the test even if its error spoke of
      // a failure.
      await expect(shareText('olvi.json', '{}', 'application/json', files)).resolves.toBe('failed');
    },
  );
});
