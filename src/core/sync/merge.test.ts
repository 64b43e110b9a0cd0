/*
 * Checks the pure helpers of a pull on small hand-made lists, with no store and no network.
 * Several groups are tables whose rows give the inputs and the expected ids, so the order of a
 * result is asserted as well as its content. Generic helpers get bare records, while the watermark
 * and the matching of unsent messages get real messages. The wording of a run's outcome is checked
 * here too, from the count of waiting operations and the kind of failure.
 */
import type { Message } from '../store/types';
import {
  advanceWatermark,
  keepLocalChanges,
  mergeById,
  profilePath,
  replaceForProfiles,
  sameAccount,
  unionById,
  withoutDelivered,
} from './merge';
import { describeOutcome } from './run';

/**
 * The number `v` tells two versions of one id apart, so a test can see whose version survived a
 * merge.
 */
const r = (id: string, v = 0, profileId = 'p') => ({ id, v, profileId });

describe('merge helpers', () => {
  it.each([
    [true, ['r1', 'r2', 'l3'], ['l3']],
    [false, ['r1', 'r2'], []],
  ])('mergeById with keepMissing %p', (keepMissing, merged, kept) => {
    // Both lists hold r2, with v 0 from the server and v 9 on the device. It is therefore not
    // counted as kept, and the last check reads its v to show that the server's version won.
    const result = mergeById({ remote: [r('r1'), r('r2')], local: [r('r2', 9), r('l3')], keepMissing });
    expect(result.merged.map((x) => x.id)).toEqual(merged);
    expect(result.keptLocal.map((x) => x.id)).toEqual(kept);
    expect(result.merged[1].v).toBe(0);
  });

  it('unionById replaces by id in place and appends the new ones in order', () => {
    expect(unionById([r('a'), r('b', 1), r('c')], [r('d'), r('b', 2), r('e')])).toEqual([
      r('a'),
      r('b', 2),
      r('c'),
      r('d'),
      r('e'),
    ]);
  });

  it('replaceForProfiles keeps other profiles in order and then takes everything incoming', () => {
    const local = [r('a', 0, 'p1'), r('b', 0, 'p2'), r('c', 0, 'p3')];
    // Profile p3 is named but nothing comes in for it, so its record c goes: a named profile is
    // emptied rather than left as it was.
    expect(replaceForProfiles(local, [r('x', 0, 'p1')], ['p1', 'p3']).map((x) => x.id)).toEqual(['b', 'x']);
  });

  // An unknown account on either side counts as the same one; two known ids must be equal.
  it.each([
    [null, 'a', true],
    ['a', undefined, true],
    ['a', 'a', true],
    ['a', 'b', false],
  ])('sameAccount(%p, %p) is %p', (a, b, same) => {
    expect(sameAccount(a, b)).toBe(same);
  });

  const m = (createdAt: string): Message => ({ id: createdAt, profileId: 'p', role: 'user', content: '', createdAt });
  // The mark does not move back: in the third row the older message leaves 2024-05-01 standing. In
  // the second row the empty time is skipped, and the newest is found although it comes first.
  it.each([
    [undefined, [], undefined],
    [undefined, ['2024-01-02', '', '2024-01-01'], '2024-01-02'],
    ['2024-05-01', ['2024-04-01'], '2024-05-01'],
    ['2024-05-01', ['2024-06-01', '2024-05-15'], '2024-06-01'],
  ])('advanceWatermark from %p over %p gives %p', (current, times, expected) => {
    expect(advanceWatermark(current, times.map(m))).toBe(expected);
  });

  // An empty watermark asks for everything, just as an absent one does, and the colons of a time
  // are escaped in the query.
  it.each([
    ['p1', undefined, '/api/profiles/p1'],
    ['p1', '', '/api/profiles/p1'],
    ['p1', '2024-05-01T10:00:00.000Z', '/api/profiles/p1?messagesSince=2024-05-01T10%3A00%3A00.000Z'],
    ['..', undefined, null],
  ])('profilePath(%p, %p) is %p', (id, since, path) => {
    expect(profilePath(id, since)).toBe(path);
  });

  // A stop for lack of network or authorisation is reported as such even with 3 operations
  // waiting, while a server stop reports their count. The 2 pulled and 1 kept are passed on each
  // row but show only in the synced status.
  it.each([
    [3, 'unauthorized', { status: 'needsAuth' }],
    [3, 'offline', { status: 'offline' }],
    [3, 'server', { status: 'queued', pending: 3 }],
    [0, undefined, { status: 'synced', pulled: 2, kept: 1 }],
  ] as const)('describeOutcome(%p, %p)', (pending, stoppedBy, status) => {
    expect(describeOutcome(pending, stoppedBy, 2, 1)).toEqual(status);
  });
});

describe('keepLocalChanges', () => {
  it('puts back what changed since the copy and takes out what was removed since', () => {
    const kept = r('kept');
    const edited = r('edited');
    const removed = r('removed');
    const before = [kept, edited, removed];
    // `kept` is the very object of the earlier copy, so it counts as unchanged; `edited` is a new
    // object with the same id, so it counts as changed.
    const now = [kept, { ...edited, v: 1 }, r('added')];
    const merged = [r('server'), r('kept', 5), r('edited', 5), r('removed', 5)];

    // The unchanged record takes the server's v 5, the edited one gets its local v 1 back, the
    // removed one is left out although the server still lists it, and the added one goes to the
    // end.
    expect(keepLocalChanges(merged, before, now)).toEqual([r('server'), r('kept', 5), r('edited', 1), r('added')]);
  });

  it('changes nothing when the list was not touched during the run', () => {
    const before = [r('a')];
    const merged = [r('b')];
    expect(keepLocalChanges(merged, before, before)).toEqual(merged);
  });
});

describe('withoutDelivered', () => {
  const at = '2026-03-16T04:00:00.000Z';
  // Messages share one time, so a match can rest only on role, profile and text.
  const msg = (id: string, content: string, extra: Partial<Message> = {}): Message => ({
    id,
    profileId: 'p',
    role: 'user',
    content,
    createdAt: at,
    ...extra,
  });
  const unsent = (id: string, content: string) => msg(id, content, { unsent: true });

  // Each row gives the device's messages with the server copies already joined in, then what the
  // pull brought, then the ids left. With two unsent messages and one copy, l1 comes first and
  // takes it; l2 finds it used and stays.
  it.each<[string, Message[], Message[], string[]]>([
    ['an unsent message whose server copy came', [unsent('l', 'кофе?'), msg('s', 'кофе?')], [msg('s', 'кофе?')], ['s']],
    [
      'a copy under another profile',
      [unsent('l', 'кофе?'), msg('s', 'кофе?', { profileId: 'q' })],
      [msg('s', 'кофе?', { profileId: 'q' })],
      ['l', 's'],
    ],
    ['another text', [unsent('l', 'кофе?'), msg('s', 'чай?')], [msg('s', 'чай?')], ['l', 's']],
    [
      "the assistant's words",
      [unsent('l', 'да'), msg('s', 'да', { role: 'assistant' })],
      [msg('s', 'да', { role: 'assistant' })],
      ['l', 's'],
    ],
    // She may well say the same thing twice: only a message that got no answer is in doubt.
    ['a sent message of the same text', [msg('l', 'да'), msg('s', 'да')], [msg('s', 'да')], ['l', 's']],
    ['nothing brought', [unsent('l', 'кофе?'), msg('s', 'кофе?')], [], ['l', 's']],
    [
      'two unsent of one text and one copy',
      [unsent('l1', 'да'), unsent('l2', 'да'), msg('s', 'да')],
      [msg('s', 'да')],
      ['l2', 's'],
    ],
    [
      'a sent message of the text beside an unsent one',
      [msg('l0', 'да'), unsent('l1', 'да'), msg('s', 'да')],
      [msg('s', 'да')],
      ['l0', 's'],
    ],
    [
      'two copies for two unsent',
      [unsent('l1', 'да'), unsent('l2', 'да'), msg('s1', 'да'), msg('s2', 'да')],
      [msg('s1', 'да'), msg('s2', 'да')],
      ['s1', 's2'],
    ],
  ])('%s', (_name, messages, brought, kept) => {
    expect(withoutDelivered(messages, brought).messages.map((m) => m.id)).toEqual(kept);
  });

  it('gives way for a message being sent, whose copy came before its answer, ahead of an older unsent one', () => {
    const messages = [unsent('old', 'кофе?'), msg('l', 'кофе?'), msg('other', 'кофе?'), msg('s', 'кофе?')];
    // `l` is in the sending set and so is tried before `old`, though `old` stands earlier in the
    // list. `other` is neither unsent nor on its way, so it is not in doubt and stays.
    const { messages: kept, gaveWay } = withoutDelivered(messages, [msg('s', 'кофе?')], new Set(['l']));
    expect(kept.map((m) => m.id)).toEqual(['old', 'other', 's']);
    expect(gaveWay).toEqual([['s', messages[1]]]);
  });

  it('gives the copy to her message the server holds unread, ahead of an unsent one of the same text', () => {
    const held = msg('l', 'да', { reached: true });
    const { messages: kept, gaveWay } = withoutDelivered([unsent('old', 'да'), held, msg('s', 'да')], [msg('s', 'да')]);
    expect(kept.map((m) => m.id)).toEqual(['old', 's']);
    expect(gaveWay).toEqual([['s', held]]);
  });

  it('counts a copy the device held already as brought no more: an old «Привет» pulled again leaves hers', () => {
    const old = msg('s-old', 'Привет');
    const messages = [old, unsent('l', 'Привет')];
    // The fourth argument is what the device held before the pull. It contains s-old, so no new
    // copy is left to match, and the unsent message stays although profile, role and text agree.
    const result = withoutDelivered(messages, [old], new Set(), messages);
    expect(result.messages.map((m) => m.id)).toEqual(['s-old', 'l']);
    expect(result.gaveWay).toEqual([]);
  });
});
