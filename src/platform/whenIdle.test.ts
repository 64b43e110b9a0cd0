/*
 * Drives `whenIdle` through the ways it can settle: an idle turn, the 100 ms limit, the task after
 * a frame, a page being hidden or closed, and an app leaving the active state. Idle callbacks are
 * collected in an array instead of run, so a case decides when, or whether, they fire. The page
 * and app cases load the module afresh, since it registers its listeners once per load and chooses
 * between page and app at that moment.
 */
import { whenIdle } from './whenIdle';

// Well short of the latest moment, so only an idle turn or the page's events can have settled it.
const turn = () => new Promise((r) => setTimeout(r, 5));

describe('whenIdle', () => {
  const idle = globalThis.requestIdleCallback;
  let callbacks: Array<() => void>;
  beforeEach(() => {
    callbacks = [];
    // `push` returns the new length, which passes for the numeric handle. Callbacks stay in the
    // array after a run, so a second pass calls the same ones again.
    globalThis.requestIdleCallback = ((cb: () => void) => callbacks.push(cb)) as typeof requestIdleCallback;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = idle;
    jest.useRealTimers();
  });

  it('settles when the page turns idle, and once only', async () => {
    const done = jest.fn();
    void whenIdle().then(done);
    // One microtask turn is enough for a resolved promise to reach its `then`, so settling too
    // early would show here.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    callbacks.forEach((cb) => cb());
    callbacks.forEach((cb) => cb());
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('settles a moment later when the page never turns idle', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    void whenIdle().then(done);
    await jest.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('without idle turns settles in the task after the next frame, once that frame is drawn', async () => {
    jest.useFakeTimers();
    const frame = globalThis.requestAnimationFrame;
    const frames: Array<FrameRequestCallback> = [];
    // The type is checked at each call, so clearing the global selects the frame branch without
    // reloading the module.
    globalThis.requestIdleCallback = undefined as never;
    globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => frames.push(cb)) as typeof requestAnimationFrame;
    try {
      const done = jest.fn();
      void whenIdle().then(done);
      // 50 ms stays below the 100 ms limit, so the timer cannot be what settles the promise
      // further down.
      await jest.advanceTimersByTimeAsync(50);
      expect(done).not.toHaveBeenCalled();
      // A frame callback runs before the frame is drawn: not yet.
      frames.forEach((cb) => cb(0));
      await Promise.resolve();
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.requestAnimationFrame = frame;
    }
  });

  it.each(['visibilitychange', 'pagehide'])('settles at once on %s, so a closing page writes first', async (event) => {
    // A page of its own: the document's events, with the page turning hidden.
    const page = new EventTarget();
    // Starts visible, otherwise `away()` would settle the first call before any event.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    Object.assign(globalThis, { document: doc, addEventListener: page.addEventListener.bind(page) });
    try {
      let fresh!: typeof whenIdle;
      jest.isolateModules(() => {
        // A fresh module, which finds this page's document when it first listens.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = (require('./whenIdle') as typeof import('./whenIdle')).whenIdle;
      });
      const done = jest.fn();
      void fresh().then(done);
      doc.visibilityState = 'hidden';
      (event === 'pagehide' ? page : doc).dispatchEvent(new Event(event));
      await turn();
      expect(done).toHaveBeenCalledTimes(1);
      // The first call did queue an idle callback, but nobody ran it: the event alone settled the
      // promise.
      expect(callbacks).toHaveLength(1);
      // Hidden already: nothing waits for an idle turn.
      const later = jest.fn();
      void fresh().then(later);
      await turn();
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(globalThis, 'document');
      Reflect.deleteProperty(globalThis, 'addEventListener');
    }
  });

  it('settles at once when the app goes to the background', async () => {
    let fresh!: typeof whenIdle;
    let changed!: (state: string) => void;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppState } = require('react-native') as typeof import('react-native');
      // The spy is set inside the isolated registry, so the fresh module gets this same `AppState`
      // and hands its handler over when it first listens.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        changed = handler as (state: string) => void;
        return { remove: () => undefined };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = (require('./whenIdle') as typeof import('./whenIdle')).whenIdle;
    });
    const done = jest.fn();
    void fresh().then(done);
    changed('inactive');
    await turn();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
