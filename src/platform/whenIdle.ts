// Work that can wait (writing the saved state) runs once the screen has drawn what changed and
// nothing else is waiting, and at the latest a moment later. An app sent to the background, or
// a page being hidden or closed, runs what waits at once, so that nothing is lost with it.
import { AppState } from 'react-native';

const waiting = new Set<() => void>();
const LATEST_MS = 100;

/** Each one takes itself out as it runs. */
function runAll() {
  [...waiting].forEach((go) => go());
}

const onPage = () => typeof document !== 'undefined' && typeof addEventListener === 'function';

let listening = false;
function listen() {
  if (listening) return;
  listening = true;
  if (onPage()) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') runAll();
    });
    addEventListener('pagehide', runAll);
  } else {
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') runAll();
    });
  }
}

const away = () => (onPage() ? document.visibilityState === 'hidden' : AppState.currentState === 'background');

export function whenIdle(): Promise<void> {
  listen();
  return new Promise<void>((resolve) => {
    const go = () => {
      if (!waiting.delete(go)) return;
      clearTimeout(timer);
      resolve();
    };
    waiting.add(go);
    const timer = setTimeout(go, LATEST_MS);
    if (away()) go();
    else if (typeof requestIdleCallback === 'function') requestIdleCallback(go);
    // Without idle callbacks: the task after the next frame, which runs once that frame is drawn.
    else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  });
}
