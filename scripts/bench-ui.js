// Browser benchmark of the screens whose cost grows with history: one web export, a light saved
// state (100 messages) and a heavy one (10,000 messages, 3,000 tasks, 2,000 facts over three
// profiles), each timed in the same headless Chromium. Prints every figure, the heavy ones with
// their ratio to the light. Asserts nothing: it is not a test.
const path = require('path');
const { chromium } = require('playwright-core');
const { exportWeb } = require('./export-web');
const { serve } = require('./serve');
const { ensureChromium } = require('../test-support/chromium');

const root = path.join(__dirname, '..');
const DIST = path.join(root, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const STATE_KEY = 'kivra.account.v1';
const DAY_MS = 86_400_000;

const words = 'мама малыш сон кормление врач анализ неделя прогулка витамины настроение давление'.split(' ');
const sentence = (n, salt) => Array.from({ length: n }, (_, i) => words[(i * 7 + salt) % words.length]).join(' ');
let seq = 0;
const id = (p) => `${p}${(seq++).toString(16).padStart(7, '0')}-0000-4000-8000-000000000000`;

/** Records of three profiles; the active one holds every message and most tasks and facts. */
function records({ messages, tasks, facts }) {
  const now = Date.now();
  const span = 3 * 365 * DAY_MS;
  const profiles = ['pregnant', 'mother', 'planning'].map((role, i) => ({
    id: id('p'),
    role,
    createdAt: new Date(now - span - i * DAY_MS).toISOString(),
    data:
      role === 'planning'
        ? {
            role,
            cycleLengthDays: 28,
            periodLengthDays: 5,
            lastPeriodDate: new Date(now - 20 * DAY_MS).toISOString().slice(0, 10),
          }
        : role === 'mother'
          ? {
              role,
              childBirthDate: new Date(now - 400 * DAY_MS).toISOString().slice(0, 10),
              childName: 'Айя',
              sex: 'girl',
            }
          : { role, lastPeriodDate: new Date(now - 150 * DAY_MS).toISOString().slice(0, 10) },
  }));
  const active = profiles[0].id;
  // Eight in ten to the active profile, one each to the others.
  const owner = (i) => (i % 10 === 8 ? profiles[1].id : i % 10 === 9 ? profiles[2].id : active);
  // Spread over three years up to an hour ago, oldest first.
  const at = (i, n) => new Date(now - span + Math.floor((i / n) * (span - 3600_000))).toISOString();
  const messageList = Array.from({ length: messages }, (_, i) => ({
    id: id('m'),
    profileId: active,
    role: i % 2 ? 'assistant' : 'user',
    content: i === messages - 1 ? `Последнее сообщение истории ${messages}` : sentence(20 + ((i * 37) % 140), i),
    createdAt: at(i, messages),
  }));
  const taskList = Array.from({ length: tasks }, (_, i) => ({
    id: id('t'),
    profileId: owner(i),
    title: `Задача ${i}: ${sentence(4, i)}`,
    detail: sentence(12, i),
    scheduledAt: at(i, tasks).slice(0, 10),
    done: i % 3 !== 0,
    ...(i % 3 !== 0 ? { completedAt: at(i, tasks) } : {}),
    source: 'chat',
    sourceMessageId: messageList[Math.floor((i / tasks) * messages)]?.id,
    createdAt: at(i, tasks),
  }));
  const categories = ['health', 'nutrition', 'doctors', 'daily'];
  const factList = Array.from({ length: facts }, (_, i) => ({
    id: id('f'),
    profileId: owner(i),
    text: i === facts - 1 ? `Самый новый факт ${facts}` : `Факт ${i}: ${sentence(8, i)}`,
    category: categories[i % 4],
    sourceMessageId: messageList[Math.floor((i / facts) * messages)]?.id,
    createdAt: at(i, facts),
  }));
  return {
    account: { locale: 'ru', activeProfileId: active, profiles, onboardingCompleted: true },
    messages: messageList,
    tasks: taskList,
    facts: factList,
    newest: messageList[messageList.length - 1].content,
    // The memory screen lists the active profile's facts, newest first.
    newestFact: factList.filter((f) => f.profileId === active).at(-1)?.text ?? null,
  };
}

const PROFILES = {
  light: { messages: 100, tasks: 30, facts: 20 },
  heavy: { messages: 10_000, tasks: 3_000, facts: 2_000 },
};

const kv = {
  get: (page) =>
    page.evaluate(
      (key) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const req = open.result.transaction('keyval').objectStore('keyval').get(key);
            req.onsuccess = () => resolve(req.result ?? null);
            req.onerror = () => reject(req.error);
          };
        }),
      STATE_KEY,
    ),
  set: (page, text) =>
    page.evaluate(
      (entry) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('keyval', 'readwrite');
            tx.objectStore('keyval').put(entry.text, entry.key);
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      { key: STATE_KEY, text },
    ),
};

// In-page helpers: a press's time, a text on screen, and the frames between.
const PAGE_HELPERS = () => {
  window.__bench = {
    pressedAt: 0,
    frames: null,
    onScreen(text) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent !== text) continue;
        const r = node.parentElement.getBoundingClientRect();
        if (r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth)
          return true;
      }
      return false;
    },
    /** Milliseconds from the last press until `ready()` holds, checked every frame. */
    until(ready) {
      const start = performance.now();
      return new Promise((resolve, reject) => {
        const check = () => {
          if (ready()) resolve(performance.now() - window.__bench.pressedAt);
          else if (performance.now() - start > 60000) reject(new Error('not on screen within a minute'));
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    watchFrames() {
      const frames = { last: performance.now(), longest: 0, on: true };
      const tick = (t) => {
        frames.longest = Math.max(frames.longest, t - frames.last);
        frames.last = t;
        if (frames.on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__bench.frames = frames;
    },
  };
  addEventListener('pointerdown', () => (window.__bench.pressedAt = performance.now()), true);
  addEventListener('keydown', () => (window.__bench.pressedAt = performance.now()), true);
};

async function waitOnScreen(page, text) {
  return page.evaluate((t) => window.__bench.until(() => window.__bench.onScreen(t)), text);
}

/** From the press on a More row until its sub-screen's back arrow stands still on screen. */
async function openSubScreen(page, rowId, shows) {
  await page.getByTestId('tab-more').click();
  const row = page.getByTestId(rowId);
  if ((await row.count()) === 0) return null;
  await row.click();
  const ms = await page.evaluate(
    (text) =>
      window.__bench.until(() => {
        const back = [...document.querySelectorAll('[data-testid="back"]')].pop();
        if (!back) return false;
        // The arrow's reach overhangs its glyph, so its box may start above the screen's edge.
        const { top, bottom } = back.getBoundingClientRect();
        const still = window.__bench.lastTop === top && bottom > 0 && top < window.innerHeight;
        window.__bench.lastTop = top;
        return still && (text === null || window.__bench.onScreen(text));
      }),
    shows,
  );
  await page.getByRole('dialog').last().getByTestId('back').first().click();
  await page.waitForTimeout(600);
  return ms;
}

async function measure(browser, url, name) {
  const data = records(PROFILES[name]);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Asia/Almaty',
  });
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  // The app writes a whole fresh state on its first run; the records go into that.
  await page.goto(url + '/');
  await page.getByText('ШАГ 1 ИЗ 4').waitFor();
  const fresh = JSON.parse(await kv.get(page));
  const text = JSON.stringify({
    ...fresh,
    account: data.account,
    messages: data.messages,
    tasks: data.tasks,
    facts: data.facts,
  });
  await kv.set(page, text);

  const runs = [];
  let newest = data.newest;
  for (let run = 0; run < RUNS; run += 1) {
    const figures = {};
    await page.goto(url + '/');
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-bar"]'), null, {
      polling: 'raf',
      timeout: 60000,
    });
    figures.reload = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);

    await page.getByTestId('tab-chat').click();
    figures.chat = await waitOnScreen(page, newest);
    await page.waitForTimeout(500);

    const sent = `Сообщение замера ${run + 1}`;
    await page.getByPlaceholder('Напишите или скажите…').fill(sent);
    await page.evaluate(() => window.__bench.watchFrames());
    await page.getByRole('button', { name: 'Отправить', exact: true }).click();
    const notice = 'Олви пока отвечает только при подключённом сервере. Сообщение сохранено.';
    figures.send = await page.evaluate(
      (t) => window.__bench.until(() => window.__bench.onScreen(t.notice) && window.__bench.onScreen(t.sent)),
      { notice, sent },
    );
    figures.longestFrame = await page.evaluate(() => {
      window.__bench.frames.on = false;
      return window.__bench.frames.longest;
    });
    newest = sent;
    await page.waitForTimeout(800);

    figures.tasks = await openSubScreen(page, 'more-tasks', null);
    figures.memory = await openSubScreen(page, 'more-memory', data.newestFact);
    runs.push(figures);
  }
  await context.close();
  const median = (key) => {
    const xs = runs.map((r) => r[key]).filter((x) => x !== null);
    if (xs.length === 0) return null;
    xs.sort((a, b) => a - b);
    return xs[Math.floor(xs.length / 2)];
  };
  const keys = ['reload', 'chat', 'send', 'longestFrame', 'tasks', 'memory'];
  return { sizeMb: text.length / 1e6, ...Object.fromEntries(keys.map((k) => [k, median(k)])) };
}

const LABELS = {
  reload: 'reload to the tabs',
  chat: 'open Chat until the newest message shows',
  send: 'send one message until its notice shows',
  longestFrame: 'longest frame during that send',
  tasks: 'open the task list',
  memory: 'open the memory screen',
};

async function main() {
  const browserPath = ensureChromium();
  if (browserPath.error) {
    console.log(browserPath.error);
    process.exit(1);
  }
  console.log('exporting the web build…');
  exportWeb(DIST, { EXPO_PUBLIC_API_BASE_URL: '' });
  const server = await serve(DIST, 0);
  const url = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: browserPath.path,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
  try {
    const light = await measure(browser, url, 'light');
    const heavy = await measure(browser, url, 'heavy');
    console.log(
      `\nmedian of ${RUNS} runs, ms; light ${light.sizeMb.toFixed(2)} MB, heavy ${heavy.sizeMb.toFixed(1)} MB saved state`,
    );
    console.log(`${''.padEnd(44)}${'light'.padStart(9)}${'heavy'.padStart(9)}   ratio`);
    for (const [key, label] of Object.entries(LABELS)) {
      const l = light[key];
      const h = heavy[key];
      if (l === null || h === null) {
        console.log(`${label.padEnd(44)}  (that screen is not reachable yet)`);
        continue;
      }
      console.log(
        `${label.padEnd(44)}${l.toFixed(0).padStart(9)}${h.toFixed(0).padStart(9)}   ${(h / l).toFixed(2)} ×`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

module.exports = { records, PROFILES };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
