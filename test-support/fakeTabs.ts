/**
 * Hands a step to the tab `clientId` (a lock callback, an answer, a rejection, a message). By
 * default at once; a test that orders the tabs' tasks itself holds them back here.
 */
export type Deliver = (clientId: string, step: () => void, what: string) => void;

const atOnce: Deliver = (_, step) => step();

/**
 * One origin's lock manager: exclusive locks by name, granted in order, with `signal` and `steal`.
 * Each tab asks through `client(id)`; `stallQueries` makes that tab's next query answer only after
 * the given time, with what was true when it was asked, and a steal meanwhile reaches it only
 * after that answer (a stalled page takes its tasks in no set order).
 */
export function lockManager(deliver: Deliver = atOnce) {
  interface Entry {
    name: string;
    clientId: string;
    callback: () => Promise<unknown>;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
    grant: number;
  }
  const holders = new Map<string, Entry>();
  const queue: Entry[] = [];
  const stalls = new Map<string, number>();
  const stalled = new Map<string, Promise<void>>();
  let grants = 0;
  const abort = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
  function grant(entry: Entry) {
    entry.grant = ++grants;
    holders.set(entry.name, entry);
    deliver(
      entry.clientId,
      () =>
        void entry.callback().then(
          (v) => {
            if (holders.get(entry.name) === entry) {
              holders.delete(entry.name);
              const at = queue.findIndex((e) => e.name === entry.name);
              if (at >= 0) grant(queue.splice(at, 1)[0]);
            }
            deliver(entry.clientId, () => entry.resolve(v), `${entry.name} released`);
          },
          (e) => entry.reject(e),
        ),
      `${entry.name} granted`,
    );
  }
  return {
    stallQueries(clientId: string, ms: number) {
      stalls.set(clientId, ms);
    },
    /** Who holds `name` now, and the grant that gave it (each grant has its own number). */
    holder(name: string): { clientId: string; grant: number } | null {
      const entry = holders.get(name);
      return entry ? { clientId: entry.clientId, grant: entry.grant } : null;
    },
    client: (clientId: string) => ({
      request(name: string, ...args: unknown[]) {
        const callback = args.pop() as () => Promise<unknown>;
        const options = (args[0] ?? {}) as { signal?: AbortSignal; steal?: boolean };
        return new Promise((resolve, reject) => {
          const entry: Entry = { name, clientId, callback, resolve, reject, grant: 0 };
          if (options.steal) {
            const stolen = holders.get(name);
            holders.delete(name);
            const late = stolen && stalled.get(stolen.clientId);
            if (late) void late.then(() => setTimeout(() => stolen.reject(abort()), 0));
            else if (stolen) deliver(stolen.clientId, () => stolen.reject(abort()), `${name} stolen`);
            return grant(entry);
          }
          if (!holders.has(name) && !queue.some((e) => e.name === name)) return grant(entry);
          queue.push(entry);
          options.signal?.addEventListener('abort', () =>
            deliver(
              clientId,
              () => {
                const at = queue.indexOf(entry);
                if (at < 0) return;
                queue.splice(at, 1);
                reject(abort());
              },
              `${name} aborted`,
            ),
          );
        });
      },
      async query() {
        const answer = {
          held: [...holders.values()].map((e) => ({ name: e.name, clientId: e.clientId })),
          pending: queue.map((e) => ({ name: e.name, clientId: e.clientId })),
        };
        const stall = stalls.get(clientId);
        if (stall !== undefined) {
          stalls.delete(clientId);
          const over = new Promise<void>((r) => setTimeout(r, stall));
          stalled.set(clientId, over);
          await over;
          stalled.delete(clientId);
        }
        return new Promise<typeof answer>((r) => deliver(clientId, () => r(answer), 'query answered'));
      },
    }),
  };
}

/**
 * The broadcast channels of one origin. A channel belongs to the tab named by `openedBy` when it
 * was made; a frozen one gets its messages only once it is thawed. By default a message arrives
 * in a task of its own.
 */
export function broadcastChannels(deliver: Deliver = (_, step) => setTimeout(step, 0)) {
  const channels: FakeChannel[] = [];
  let opener = '';
  class FakeChannel {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    frozen = false;
    held: unknown[] = [];
    readonly tab = opener;
    constructor(readonly name: string) {
      channels.push(this);
    }
    postMessage(data: unknown) {
      for (const other of channels) {
        if (other === this || other.name !== this.name) continue;
        deliver(
          other.tab,
          () => (other.frozen ? other.held.push(data) : other.onmessage?.({ data })),
          `message ${JSON.stringify(data)}`,
        );
      }
    }
    thaw() {
      this.frozen = false;
      this.held.splice(0).forEach((data) => this.onmessage?.({ data }));
    }
  }
  return {
    FakeChannel,
    channels,
    openedBy(tab: string) {
      opener = tab;
    },
  };
}
