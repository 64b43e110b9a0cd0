// Opens the app on a saved state written before the app has run on the origin.
import { openApp, type AppSession } from './harness';

const STATE_KEY = 'kivra.account.v1';

export async function writeSavedState(app: AppSession, text: string): Promise<void> {
  await app.page.evaluate(
    (entry) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(entry.value, entry.key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: STATE_KEY, value: text },
  );
}

/** The app on the tabs, opened on `state` (a saved state record). */
export async function openSeeded(build: 'local' | 'backend', state: object): Promise<AppSession> {
  // A static file of the export: the origin exists, the app does not run yet.
  const app = await openApp(build, { path: '/metadata.json' });
  await writeSavedState(app, JSON.stringify(state));
  await app.page.goto(app.url + '/');
  await app.page.getByTestId('tab-bar').waitFor();
  return app;
}
