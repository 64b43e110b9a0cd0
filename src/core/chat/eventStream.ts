// The chat reply arrives as server-sent events answering a POST. Both React Native and the
// browsers expose the growing response text of an XMLHttpRequest on every progress event,
// which is all the reading here needs.

/** One parsed event: its name ("message" when the block names none) and its data lines. */
export interface ServerEvent {
  event: string;
  data: string;
}

export interface SseParser {
  /** Adds received text; returns the events it completed, in order. */
  push(text: string): ServerEvent[];
  /** The text of the block not yet closed by a blank line. */
  remainder(): string;
}

const BLOCK_END = '\n\n';

function readBlock(block: string): ServerEvent | null {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith(':')) continue;
    if (line.startsWith('event:')) event = line.slice('event:'.length).trim();
    else if (line.startsWith('data:')) data.push(line.slice('data:'.length).trim());
  }
  return data.length === 0 ? null : { event, data: data.join('\n') };
}

export function createSseParser(): SseParser {
  let buffer = '';
  return {
    push(text) {
      const pieces = (buffer + text).split(BLOCK_END);
      buffer = pieces.pop() ?? '';
      return pieces.flatMap((block) => {
        const event = readBlock(block);
        return event === null ? [] : [event];
      });
    },
    remainder: () => buffer,
  };
}

/** The part of `full` after `position`, and where the next read starts. */
export function takeNewText(full: string, position: number): { text: string; position: number } {
  if (full.length <= position) return { text: '', position };
  return { text: full.slice(position), position: full.length };
}

/** What the stream uses of an XMLHttpRequest. */
export interface StreamRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string): void;
  abort(): void;
  readonly responseText: string;
  readonly status: number;
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

export interface EventStreamRequest {
  url: string;
  token: string;
  body: unknown;
}

export interface EventStreamHandlers {
  onEvent(event: ServerEvent): void;
  onError(error: Error): void;
  onClose(): void;
}

export interface EventStreamOptions {
  /** A stream that delivers no new text for this long ends as timed out. */
  idleMs?: number;
  createRequest?: () => StreamRequest;
}

export interface EventStreamHandle {
  cancel(): void;
}

/** A stalled connection would otherwise hold the chat's send forever. */
export const STREAM_IDLE_MS = 30_000;

const platformRequest = (): StreamRequest => new XMLHttpRequest() as unknown as StreamRequest;

export function openEventStream(
  request: EventStreamRequest,
  handlers: EventStreamHandlers,
  { idleMs = STREAM_IDLE_MS, createRequest = platformRequest }: EventStreamOptions = {},
): EventStreamHandle {
  const xhr = createRequest();
  const parser = createSseParser();
  let position = 0;
  let finished = false;
  let idle: ReturnType<typeof setTimeout> | null = null;

  const stopIdle = () => {
    if (idle !== null) clearTimeout(idle);
    idle = null;
  };

  function end(error?: Error) {
    if (finished) return;
    finished = true;
    stopIdle();
    if (error) handlers.onError(error);
    handlers.onClose();
  }

  function read() {
    if (finished) return;
    let full: string;
    try {
      full = xhr.responseText ?? '';
    } catch {
      return;
    }
    const next = takeNewText(full, position);
    position = next.position;
    if (next.text === '') return;
    armIdle();
    for (const event of parser.push(next.text)) {
      // A handler may cancel the stream: nothing after that is delivered.
      if (finished) return;
      handlers.onEvent(event);
    }
  }

  function armIdle() {
    stopIdle();
    idle = setTimeout(() => {
      end(new Error('timeout'));
      xhr.abort();
    }, idleMs);
  }

  xhr.onprogress = read;
  xhr.onload = () => {
    read();
    end(xhr.status >= 400 ? new Error(`HTTP ${xhr.status}`) : undefined);
  };
  xhr.onerror = () => end(new Error('network error'));
  xhr.ontimeout = () => end(new Error('timeout'));
  xhr.onabort = () => end();

  try {
    xhr.open('POST', request.url);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.setRequestHeader('Accept', 'text/event-stream');
    xhr.setRequestHeader('Authorization', `Bearer ${request.token}`);
    armIdle();
    xhr.send(JSON.stringify(request.body));
  } catch {
    // An address the platform refuses to open fails like the network.
    end(new Error('network error'));
  }

  return {
    cancel() {
      if (finished) return;
      xhr.abort();
      end();
    },
  };
}
