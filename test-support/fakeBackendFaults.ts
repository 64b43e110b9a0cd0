/**
 * Faults the fake backend cannot script by itself, layered in front of it as an HTTP proxy on
 * 127.0.0.1. The fake answers its own faults before a call has any effect, and matches only by
 * route; this proxy decides per request, seeing the body, and can let a write reach the backend
 * while the answer is lost on the way back.
 *
 *   const proxy = await startFaultProxy(backend.url);
 *   proxy.url                      base address for the client
 *   proxy.decide((request) => fault | undefined)   asked for every request, in arrival order
 *   proxy.log                      each request with the fault it met
 *   await proxy.close()
 *
 * Faults: refuse (close without a reply; nothing reaches the backend), status (answer `status`
 * without forwarding), lostAnswer (forward, let the backend apply it, then close without a reply),
 * delay (forward after `ms`), slowAnswer (forward, let the backend apply it, then hold the answer
 * back for `ms`). Replies are passed on whole, so event streams are not proxied live.
 */
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type ProxyFault =
  | { kind: 'refuse' }
  | { kind: 'status'; status: number; body?: string; retryAfter?: string }
  | { kind: 'lostAnswer' }
  | { kind: 'delay'; ms: number }
  | { kind: 'slowAnswer'; ms: number };

export interface SeenRequest {
  method: string;
  /** Path and query, as on the wire. */
  url: string;
  /** The parsed JSON body; undefined without one (or when it is not JSON). */
  body: unknown;
}

export type Decide = (request: SeenRequest) => ProxyFault | undefined;

export interface FaultProxy {
  url: string;
  decide(decide: Decide | null): void;
  log: Array<{ request: SeenRequest; fault?: ProxyFault }>;
  close(): Promise<void>;
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    stream.on('data', (part: Buffer) => parts.push(part));
    stream.on('end', () => resolve(Buffer.concat(parts)));
    stream.on('error', reject);
  });
}

function parse(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

export async function startFaultProxy(upstream: string): Promise<FaultProxy> {
  const target = new URL(upstream);
  let decide: Decide | null = null;
  const log: FaultProxy['log'] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function forward(
    req: IncomingMessage,
    raw: Buffer,
  ): Promise<{ status: number; headers: Record<string, string | string[]>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const headers = { ...req.headers, host: target.host };
      const out = httpRequest(
        { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
        (res) => {
          readAll(res).then((body) => {
            const kept: Record<string, string | string[]> = {};
            for (const [name, value] of Object.entries(res.headers)) {
              if (value !== undefined && name !== 'transfer-encoding' && name !== 'connection') kept[name] = value;
            }
            kept['content-length'] = String(body.length);
            resolve({ status: res.statusCode ?? 502, headers: kept, body });
          }, reject);
        },
      );
      out.on('error', reject);
      out.end(raw);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const raw = await readAll(req);
    const seen: SeenRequest = { method: req.method ?? 'GET', url: req.url ?? '/', body: parse(raw) };
    const fault = req.method === 'OPTIONS' ? undefined : decide?.(seen);
    log.push(fault === undefined ? { request: seen } : { request: seen, fault });

    if (fault?.kind === 'refuse') return void req.socket.destroy();
    if (fault?.kind === 'status') {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
      };
      if (fault.retryAfter !== undefined) headers['Retry-After'] = fault.retryAfter;
      res.writeHead(fault.status, headers);
      return void res.end(fault.body ?? '');
    }
    if (fault?.kind === 'delay') await wait(fault.ms);
    const answer = await forward(req, raw);
    if (fault?.kind === 'lostAnswer') return void req.socket.destroy();
    if (fault?.kind === 'slowAnswer') await wait(fault.ms);
    if (res.destroyed) return;
    res.writeHead(answer.status, answer.headers);
    res.end(answer.body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) {
        res.writeHead(502);
        res.end();
      } else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    decide: (next) => {
      decide = next;
    },
    log,
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
