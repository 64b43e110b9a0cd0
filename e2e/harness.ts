import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import type { Server } from 'http';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../scripts/serve');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BUILDS } = require('./builds');

export const ARTIFACTS = path.join(__dirname, 'artifacts');
/** The journeys' fixed clock: a Monday morning in Almaty. */
export const FIXED_NOW = new Date('2026-03-16T09:00:00+05:00');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface AppSession {
  url: string;
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
  /** Chromium's refusals of aria-hidden over the focus (logged only while its accessibility tree is on). */
  ariaHiddenRefusals: string[];
  /** With `screenReader`: the names of the headings in Chromium's accessibility tree. */
  axHeadings(): Promise<string[]>;
  screenshot(name: string): Promise<void>;
  /** The text under a key of the page's key-value store (IndexedDB). */
  kvGet(key: string): Promise<string | null>;
  close(): Promise<void>;
}

let browser: Browser | null = null;

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

const launch = (extra: string[] = []) =>
  chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...extra] });

async function getBrowser(): Promise<Browser> {
  browser ??= await launch();
  return browser;
}

export async function closeBrowser() {
  await browser?.close();
  browser = null;
}

export async function openApp(
  build: 'local' | 'backend' | 'kit',
  {
    path: appPath = '/',
    now = FIXED_NOW,
    locale = 'ru-RU',
    viewport = { width: 390, height: 844 },
    url: startUrl,
    browserArgs,
    screenReader = false,
  }: {
    path?: string;
    now?: Date;
    locale?: string;
    viewport?: { width: number; height: number };
    /** Open this address instead of the served one (e.g. a host that the browser args map to it). */
    url?: (served: string) => string;
    /** A browser of its own with these extra arguments, given the served port. */
    browserArgs?: (port: number) => string[];
    /** Chromium's accessibility tree on from the start, as with a screen reader running. */
    screenReader?: boolean;
  } = {},
): Promise<AppSession> {
  const server: Server = await serve(BUILDS[build].dir, 0);
  const port = (server.address() as { port: number }).port;
  const url = `http://127.0.0.1:${port}`;
  const own = browserArgs ? await launch(browserArgs(port)) : null;
  const context = await (own ?? (await getBrowser())).newContext({
    timezoneId: 'Asia/Almaty',
    locale,
    viewport,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await page.clock.install({ time: now });
  const consoleErrors: string[] = [];
  const ariaHiddenRefusals: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
    if (msg.text().startsWith('Blocked aria-hidden')) ariaHiddenRefusals.push(msg.text());
  });
  const cdp = await context.newCDPSession(page);
  if (screenReader) await cdp.send('Accessibility.enable');
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  await page.goto(startUrl ? startUrl(url) : url + appPath);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  return {
    url,
    page,
    context,
    consoleErrors,
    ariaHiddenRefusals,
    axHeadings: async () => {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      return nodes
        .filter((node) => !node.ignored && node.role?.value === 'heading')
        .map((node) => String(node.name?.value ?? ''));
    },
    screenshot: async (name) => {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true });
    },
    kvGet: (key) =>
      page.evaluate(
        (k) =>
          new Promise<string | null>((resolve, reject) => {
            const open = indexedDB.open('keyval-store');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('keyval')) return resolve(null);
              const req = db.transaction('keyval').objectStore('keyval').get(k);
              req.onsuccess = () => resolve(typeof req.result === 'string' ? req.result : null);
              req.onerror = () => reject(req.error);
            };
          }),
        key,
      ),
    close: async () => {
      await context.close();
      await own?.close();
      await new Promise((r) => server.close(r));
    },
  };
}

/** Writes entries into the page's key-value store (IndexedDB) as the app's own store keeps them. */
export async function kvPut(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    (pairs) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          // A plain loop: this runs in the page, where the test transform's helpers don't exist.
          for (let i = 0; i < pairs.length; i += 1) tx.objectStore('keyval').put(pairs[i][1], pairs[i][0]);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(entries),
  );
}

/** Polls until `read` gives a value that `accept` takes, or fails after `timeoutMs`. */
export async function eventually<T>(read: () => Promise<T>, accept: (v: T) => boolean, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (accept(v)) return v;
    if (Date.now() > end) throw new Error(`condition not met in ${timeoutMs} ms; last value: ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const AXE = require.resolve('axe-core/axe.min.js');

export interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** axe's violations of the page as it stands that are critical, or of the rules named. */
export async function axeViolations(page: Page, forbidden: readonly string[] = []): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // Written as the page's own script: the test transform's helpers don't exist there.
  const found: AxeViolation[] = await page.evaluate(`
    window.axe.run(document, { resultTypes: ['violations'] }).then((results) =>
      results.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)),
      })),
    )
  `);
  return found.filter((v) => v.impact === 'critical' || forbidden.includes(v.id));
}
