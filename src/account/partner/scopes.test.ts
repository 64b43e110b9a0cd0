/*
 * Checks the scope rules and the load tracker as plain functions, without a screen or a server.
 * The tracker cases call its methods by hand in the order in which requests and answers could
 * cross, so each case reads as a timeline. What matters is where answer() falls between
 * beginChange() and endChange().
 */
import type { PartnerScope } from '../../core/store/types';
import { createPartnerLoads } from './partnerLoads';
import { isPrivateScope, openedPrivateCount, partnerState, SCOPE_ORDER, toggleScope } from './scopes';

describe('toggleScope', () => {
  // Opening filters the fixed order and closing filters the given list, which is why the results
  // differ. ['chat', 'term'] plus 'tasks' comes out reordered as term, tasks, chat, while closing
  // 'term' leaves 'chat' before 'labs' as it was.
  it.each<[string, string[], PartnerScope, string[]]>([
    ['opening places the scope in the fixed order', ['term', 'chat'], 'labs', ['term', 'chat', 'labs']],
    ['opening in the middle', ['chat', 'term'], 'tasks', ['term', 'tasks', 'chat']],
    ['closing keeps the rest in its order', ['chat', 'term', 'labs'], 'term', ['chat', 'labs']],
    ['closing keeps a value this app does not know', ['term', 'photos', 'chat'], 'chat', ['term', 'photos']],
    ['opening drops a value this app does not know', ['photos', 'term'], 'labs', ['term', 'labs']],
    ['opening from nothing', [], 'memory', ['memory']],
  ])('%s', (_name, scopes, scope, next) => {
    expect(toggleScope(scopes, scope)).toEqual(next);
  });

  // Runs both branches, opening and closing, on the same array: the screen passes in the list it
  // holds in state.
  it('never changes the list it was given', () => {
    const scopes = ['term'];
    toggleScope(scopes, 'labs');
    toggleScope(scopes, 'term');
    expect(scopes).toEqual(['term']);
  });
});

describe('partnerState', () => {
  // Connected wins over expired, so the expired flag matters only for a partner who is not
  // connected.
  it.each([
    [true, true, 'connected'],
    [true, false, 'connected'],
    [false, true, 'expired'],
    [false, false, 'waiting'],
  ])('connected %p, expired %p: %p', (connected, expired, state) => {
    expect(partnerState({ connected, expired })).toBe(state);
  });
});

it('counts and marks the private scopes: chat, memory and labs', () => {
  expect(SCOPE_ORDER.filter(isPrivateScope)).toEqual(['chat', 'memory', 'labs']);
  // 'chat' and 'labs' count; 'term' is not private, and the unknown 'photos' is not counted
  // either.
  expect(openedPrivateCount(['term', 'chat', 'labs', 'photos'])).toBe(2);
  expect(openedPrivateCount(['term', 'tasks'])).toBe(0);
});

describe('the load numbering', () => {
  it('applies only the latest load', () => {
    const loads = createPartnerLoads();
    const first = loads.beginLoad();
    const second = loads.beginLoad();
    expect(loads.answer(second)).toBe('apply');
    // The older load answers last and still loses: its number is 1 while the latest is 2.
    expect(loads.answer(first)).toBe('drop');
  });

  it('sets aside a list that answers late, after a change began, and loads once more when the change succeeds', () => {
    const loads = createPartnerLoads();
    const load = loads.beginLoad();
    const change = loads.beginChange();
    expect(loads.answer(load)).toBe('drop');
    expect(loads.endChange(change, true)).toBe(true);
  });

  it('a change that failed owes no load: the screen loads after a failure anyway', () => {
    const loads = createPartnerLoads();
    const load = loads.beginLoad();
    const change = loads.beginChange();
    expect(loads.answer(load)).toBe('drop');
    // The answer was set aside, yet the result is false, so a caller has to load by itself after a
    // failure.
    expect(loads.endChange(change, false)).toBe(false);
  });

  it('a load started while a change is on its way is set aside too', () => {
    const loads = createPartnerLoads();
    const change = loads.beginChange();
    const load = loads.beginLoad();
    expect(loads.answer(load)).toBe('drop');
    expect(loads.endChange(change, true)).toBe(true);
    // With the change over, a new load starts with no overlap and is applied.
    expect(loads.answer(loads.beginLoad())).toBe('apply');
  });

  it('a set-aside answer arriving after its change ended asks for the load at once', () => {
    const loads = createPartnerLoads();
    const load = loads.beginLoad();
    const change = loads.beginChange();
    // No answer has been set aside yet, so nothing is owed; the overlap stays noted with the load
    // and comes out as 'reload' below.
    expect(loads.endChange(change, true)).toBe(false);
    expect(loads.answer(load)).toBe('reload');
  });

  it('a change that ended before a load began does not touch it', () => {
    const loads = createPartnerLoads();
    loads.endChange(loads.beginChange(), true);
    expect(loads.answer(loads.beginLoad())).toBe('apply');
  });
});
