// Helpers of the journeys: a saved state written before the app runs, and reads of it.
import type { Locator, Page } from 'playwright-core';
import { eventually, kvPut, openApp, type AppSession } from './harness';

export const STATE_KEY = 'kivra.account.v1';

export interface SavedProfile {
  id: string;
  role: string;
  name?: string;
  city?: string;
  data: Record<string, unknown>;
}
export interface SavedState {
  account: { locale: string; activeProfileId: string | null; onboardingCompleted: boolean; profiles: SavedProfile[] };
  queue: Array<{ method: string; path: string; body?: Record<string, unknown> }>;
  remindersEnabled?: boolean;
  [key: string]: unknown;
}

export const PREGNANT = {
  id: '6b0f3c1e-2f4a-4c8e-9d61-5a7e2b9c0d14',
  role: 'pregnant',
  createdAt: '2026-03-01T06:00:00.000Z',
  data: { role: 'pregnant', lastPeriodDate: '2025-11-01' },
};

/** Opens the app on a saved state written under its key before the app first runs on the origin. */
export async function openWithState(
  build: 'local' | 'backend',
  state: Record<string, unknown>,
  options: Parameters<typeof openApp>[1] = {},
  /** Other entries of the store, written with the state. */
  entries: Record<string, string> = {},
): Promise<AppSession> {
  // A static file of the export: the origin exists, the app does not run yet.
  const app = await openApp(build, { ...options, path: '/metadata.json' });
  try {
    await kvPut(app.page, { [STATE_KEY]: JSON.stringify(state), ...entries });
    await app.page.goto(app.url + '/');
    await app.page.getByTestId('tab-bar').waitFor();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/** An onboarded account of the given profiles, the first one active. */
export function accountOf(profiles: Array<Record<string, unknown>> = [PREGNANT], locale = 'ru') {
  return {
    account: { locale, activeProfileId: profiles[0]!.id, profiles, onboardingCompleted: true },
  };
}

export async function savedState<S = SavedState>(
  app: AppSession,
  accept: (state: S) => boolean = () => true,
): Promise<S> {
  const text = await eventually(
    () => app.kvGet(STATE_KEY),
    (v) => v != null && accept(JSON.parse(v) as S),
  );
  return JSON.parse(text!) as S;
}

// `exact` does not apply to a RegExp name.
export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });

export async function openMore(page: Page, label = 'Ещё') {
  await page.getByTestId('tab-bar').getByText(label, { exact: true }).click();
  await page.getByTestId('more-tasks').waitFor();
}

/** Runs a journey and checks the page logged no error. */
export async function withSession(
  open: () => Promise<AppSession>,
  journey: (app: AppSession) => Promise<void>,
  { allowed }: { allowed?: RegExp } = {},
) {
  const app = await open();
  try {
    await journey(app);
    expect(app.consoleErrors.filter((e) => !allowed?.test(e))).toEqual([]);
  } finally {
    await app.close();
  }
}

/** A screenshot once a modal has finished sliding in. */
export async function shot(app: AppSession, name: string) {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}
