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

// In-page helpers: a press's time, what a screen shows, and the frames between. A watch is set
// before its press and checks every frame from the press on, so it sees the frame that first
// shows the result even while the page is busy afterwards and could not answer the harness.
const PAGE_HELPERS = () => {
  const onScreen = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== text) continue;
      const r = node.parentElement.getBoundingClientRect();
      if (r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth)
        return true;
    }
    return false;
  };
  const checks = {
    shows: (texts) => texts.every(onScreen),
    /** A sub-screen has slid in, shows its back arrow and, if given, the text. */
    subScreen: (text) => {
      const back = [...document.querySelectorAll('[data-testid="back"]')].pop();
      if (!back) return false;
      // The arrow's reach overhangs its glyph, so its box may start above the screen's edge.
      const { top, bottom } = back.getBoundingClientRect();
      if (bottom <= 0 || top >= window.innerHeight) return false;
      // Laid out but not yet shown: the modal's first frame is transparent, before its slide.
      if (!back.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      // Still sliding in: the slide is set on a box around the dialog.
      const sliding = document
        .getAnimations()
        .some((a) => a.playState !== 'finished' && a.effect?.target?.contains(back));
      if (sliding) return false;
      return text === null || onScreen(text);
    },
  };
  window.__bench = {
    pressedAt: 0,
    frames: null,
    pending: null,
    /** Watches for the next press, then for `checks[kind](arg)`: the milliseconds between. */
    arm(kind, arg) {
      const armedAt = performance.now();
      window.__bench.pending = new Promise((resolve, reject) => {
        const check = () => {
          const { pressedAt } = window.__bench;
          if (pressedAt > armedAt && checks[kind](arg)) {
            window.__bench.shownAt = performance.now();
            resolve(window.__bench.shownAt - pressedAt);
          } else if (performance.now() - armedAt > 60000) reject(new Error(`${kind} not seen within a minute`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    /** Every frame's start from now on: a frame's length is the gap to the next one's start. */
    watchFrames() {
      const starts = [performance.now()];
      const frames = {
        on: true,
        longestUntil: (end) => longest(starts.filter((t) => t <= end)),
        longestFrom: (start) => longest(starts.filter((t, i) => t >= start || starts[i + 1] > start)),
      };
      const longest = (ts) => ts.slice(1).reduce((m, t, i) => Math.max(m, t - ts[i]), 0);
      const tick = (t) => {
        starts.push(t);
        if (frames.on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__bench.frames = frames;
    },
  };
  addEventListener('pointerdown', () => (window.__bench.pressedAt = performance.now()), true);
  addEventListener('keydown', () => (window.__bench.pressedAt = performance.now()), true);
};

/** Milliseconds from `press()` until the page's check `kind` holds. */
async function timed(page, press, kind, arg) {
  await page.evaluate(({ k, a }) => window.__bench.arm(k, a), { k: kind, a: arg });
  await press();
  return page.evaluate(() => window.__bench.pending);
}

/** From the press on a More row until its sub-screen has slid in and shows its back arrow. */
async function openSubScreen(page, rowId, shows) {
  await page.getByTestId('tab-more').click();
  const row = page.getByTestId(rowId);
  if ((await row.count()) === 0) return null;
  const ms = await timed(page, () => row.click(), 'subScreen', shows);
  await page.getByRole('dialog').last().getByTestId('back').first().click();
  await page.waitForTimeout(600);
  return ms;
}

/** A new phone-sized page of the app and the whole fresh state it writes on its first run. */
async function freshPage(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Asia/Almaty',
  });
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByText('ШАГ 1 ИЗ 4').waitFor();
  return { context, page, fresh: JSON.parse(await kv.get(page)) };
}

async function measure(browser, url, name) {
  const data = records(PROFILES[name]);
  const { context, page, fresh } = await freshPage(browser, url);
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

    figures.chat = await timed(page, () => page.getByTestId('tab-chat').click(), 'shows', [newest]);
    await page.waitForTimeout(500);

    const sent = `Сообщение замера ${run + 1}`;
    await page.getByPlaceholder('Напишите или скажите…').fill(sent);
    await page.evaluate(() => window.__bench.watchFrames());
    const notice = 'Олви пока отвечает только при подключённом сервере. Сообщение сохранено.';
    figures.send = await timed(
      page,
      () => page.getByRole('button', { name: 'Отправить', exact: true }).click(),
      'shows',
      [notice, sent],
    );
    // The frames from the press until the notice shows; then those of the second after it, which
    // hold the work put off until the screen had answered (the write of the saved state).
    figures.longestFrame = await page.evaluate(() => window.__bench.frames.longestUntil(window.__bench.shownAt));
    await page.waitForTimeout(1000);
    figures.frameAfter = await page.evaluate(() => {
      window.__bench.frames.on = false;
      return window.__bench.frames.longestFrom(window.__bench.shownAt);
    });
    newest = sent;

    figures.tasks = await openSubScreen(page, 'more-tasks', null);
    figures.memory = await openSubScreen(page, 'more-memory', data.newestFact);
    runs.push(figures);
  }
  await context.close();
  if (process.env.BENCH_VERBOSE)
    console.log(
      name,
      JSON.stringify(
        runs.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v === null ? null : Math.round(v)]))),
      ),
    );
  const median = (key) => {
    const xs = runs.map((r) => r[key]).filter((x) => x !== null);
    if (xs.length === 0) return null;
    xs.sort((a, b) => a - b);
    return xs[Math.floor(xs.length / 2)];
  };
  const keys = ['reload', 'chat', 'send', 'longestFrame', 'frameAfter', 'tasks', 'memory'];
  return { sizeMb: text.length / 1e6, ...Object.fromEntries(keys.map((k) => [k, median(k)])) };
}

/**
 * One chat message and one community post of a million characters without a space: from the
 * press on the tab or row until the screen shows the text drawn next to it.
 */
async function measureLongText(browser, url) {
  const long = 'я'.repeat(1_000_000);
  const { account } = records({ messages: 1, tasks: 0, facts: 0 });
  const profileId = account.activeProfileId;
  const at = new Date(Date.now() - 3600_000).toISOString();
  const { context, page, fresh } = await freshPage(browser, url);
  const beside = 'Сообщение перед длинным';
  // The long one first: the newer one below it is in view as the chat opens.
  const messages = [
    { id: id('m'), profileId, role: 'assistant', content: long, createdAt: at },
    { id: id('m'), profileId, role: 'user', content: beside, createdAt: at },
  ];
  const post = {
    id: id('po'),
    anonymous: false,
    authorName: 'Автор длинного поста',
    text: long,
    createdAt: at,
    likeCount: 0,
    commentCount: 0,
    likedByMe: false,
    bookmarkedByMe: false,
    mine: false,
    hidden: false,
  };
  await kv.set(page, JSON.stringify({ ...fresh, account, messages, posts: [post] }));
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(url + '/');
    await page.getByTestId('tab-bar').waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
    const chat = await timed(page, () => page.getByTestId('tab-chat').click(), 'shows', [beside]);
    const community = await openSubScreen(page, 'more-community', post.authorName);
    runs.push({ chat, community });
  }
  await context.close();
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return { chat: median('chat'), community: median('community') };
}

const LABELS = {
  reload: 'reload to the tabs',
  chat: 'open Chat until the newest message shows',
  send: 'send one message until its notice shows',
  longestFrame: 'longest frame during that send',
  frameAfter: 'longest frame in the second after it',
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
    const long = await measureLongText(browser, url);
    console.log(`\none text of 1,000,000 characters without a space, median of ${RUNS} runs, ms`);
    console.log(`${'open Chat until the message beside it shows'.padEnd(44)}${long.chat.toFixed(0).padStart(9)}`);
    console.log(`${'open the community until its post shows'.padEnd(44)}${long.community.toFixed(0).padStart(9)}`);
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
