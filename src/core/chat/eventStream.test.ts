/*
 * Tests the chat's event stream from the inside out: the parser that cuts text into events, the
 * helper that takes the unread part of a growing text, and the request that joins them. The stream
 * runs on a scripted request, with the test acting as the server by growing the response text and
 * firing callbacks. Events, errors and the close are written to one list of strings, so their
 * order is checked along with their content. Opened streams are cancelled after each test.
 */
import { createSseParser, openEventStream, takeNewText, type StreamRequest } from './eventStream';

describe('createSseParser', () => {
  // Feeds one parser piece by piece; events holds one list per piece, and the remainder is read
  // after the last.
  const parse = (...pieces: string[]) => {
    const parser = createSseParser();
    return { events: pieces.map((p) => parser.push(p)), remainder: parser.remainder() };
  };

  it('delivers two events of one piece in order, and one split across pieces once it is closed', () => {
    const { events, remainder } = parse(
      'event: delta\ndata: {"text":"a"}\n\nevent: delta\ndata: {"text":"b"}\n\nevent: do',
      'ne\ndata: {}\n',
      '\n',
    );
    // The second piece ends in a single line feed, so its block is still open and the list is
    // empty. The lone line feed of the third piece makes the blank line that completes "done".
    expect(events).toEqual([
      [
        { event: 'delta', data: '{"text":"a"}' },
        { event: 'delta', data: '{"text":"b"}' },
      ],
      [],
      [{ event: 'done', data: '{}' }],
    ]);
    expect(remainder).toBe('');
  });

  // Data decides whether a block counts: without a data line nothing is delivered, yet an empty
  // data value is. A missing event name becomes "message".
  it.each([
    ['a comment alone', ': keep-alive\n\n', []],
    ['an event line alone', 'event: delta\n\n', []],
    ['no event line', 'data: x\n\n', [{ event: 'message', data: 'x' }]],
    ['two data lines', 'event: e\ndata: one\ndata: two\n\n', [{ event: 'e', data: 'one\ntwo' }]],
    ['values trimmed at both ends', 'event:  delta \ndata:   x y  \n\n', [{ event: 'delta', data: 'x y' }]],
    ['the later event line', 'event: a\nevent: b\ndata: x\n\n', [{ event: 'b', data: 'x' }]],
    ['id, retry and other lines ignored', 'id: 7\nretry: 10\nfoo\n: c\ndata: x\n\n', [{ event: 'message', data: 'x' }]],
    ['a blank data value kept', 'data:\n\n', [{ event: 'message', data: '' }]],
  ])('%s', (_name, text, expected) => {
    expect(parse(text).events[0]).toEqual(expected);
  });

  it('never delivers the unterminated tail', () => {
    const { events, remainder } = parse('data: first\n\ndata: tail\n');
    expect(events[0]).toEqual([{ event: 'message', data: 'first' }]);
    expect(remainder).toBe('data: tail\n');
  });

  // In "\r\n\r\n" a carriage return stands between the two line feeds, so they never touch and the
  // whole text stays in the remainder.
  it('separates on line feeds alone: carriage-return line ends never complete a block', () => {
    const { events, remainder } = parse('event: delta\r\ndata: x\r\n\r\n');
    expect(events[0]).toEqual([]);
    expect(remainder).toBe('event: delta\r\ndata: x\r\n\r\n');
  });
});

describe('takeNewText', () => {
  // The position counts characters already read. If it lies past the end, as 5 does for "ab", it
  // stays there rather than moving back.
  it.each([
    ['abcdef', 2, { text: 'cdef', position: 6 }],
    ['abc', 0, { text: 'abc', position: 3 }],
    ['abc', 3, { text: '', position: 3 }],
    ['ab', 5, { text: '', position: 5 }],
    ['', 0, { text: '', position: 0 }],
  ])('(%p, %p)', (full, position, expected) => {
    expect(takeNewText(full, position)).toEqual(expected);
  });
});

/** A scripted request: the test plays the server by growing the text and firing its events. */
function fakeRequest() {
  const sent: { method?: string; url?: string; headers: Record<string, string>; body?: string; aborted: number } = {
    headers: {},
    aborted: 0,
  };
  // The callbacks start as null; openEventStream is expected to fill them in, and the tests then
  // call them as the server would.
  const xhr: StreamRequest & { responseText: string; status: number } = {
    responseText: '',
    status: 0,
    onprogress: null,
    onload: null,
    onerror: null,
    ontimeout: null,
    onabort: null,
    open: (method, url) => Object.assign(sent, { method, url }),
    setRequestHeader: (name, value) => void (sent.headers[name] = value),
    send: (body) => void (sent.body = body),
    // Calls onabort synchronously, so a cancel or timeout that aborts comes back into the stream's
    // own ending code.
    abort: () => {
      sent.aborted += 1;
      xhr.onabort?.();
    },
  };
  // The response text is cumulative, as in a real XMLHttpRequest: each progress shows the old text
  // again with the new at its end.
  const grow = (text: string) => {
    xhr.responseText += text;
    xhr.onprogress?.();
  };
  return { xhr, sent, grow };
}

const opened: Array<{ cancel(): void }> = [];

function open(idleMs?: number) {
  const fake = fakeRequest();
  const calls: string[] = [];
  const handle = openEventStream(
    { url: 'http://h/api/profiles/p1/chat', token: 'tok', body: { text: 'hi' } },
    {
      onEvent: (e) => calls.push(`event ${e.event} ${e.data}`),
      onError: (e) => calls.push(`error ${e.message}`),
      onClose: () => calls.push('close'),
    },
    { createRequest: () => fake.xhr, idleMs },
  );
  // Kept so that afterEach can cancel it even when an assertion fails midway.
  opened.push(handle);
  return { ...fake, calls, handle };
}

describe('openEventStream', () => {
  afterEach(() => {
    // Streams left open would keep their idle timers running.
    opened.splice(0).forEach((h) => h.cancel());
    jest.useRealTimers();
  });

  it('posts the JSON body with the stream headers and the bearer token', () => {
    const { sent } = open();
    expect(sent).toEqual({
      method: 'POST',
      url: 'http://h/api/profiles/p1/chat',
      headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', Authorization: 'Bearer tok' },
      body: '{"text":"hi"}',
      aborted: 0,
    });
  });

  it('reads only the new text of each progress, and once more at the end', () => {
    const { xhr, grow, calls } = open();
    grow('data: a\n\nda');
    xhr.onprogress?.(); // nothing new
    grow('ta: b\n');
    // This text arrives without a progress call, so only the read on load can deliver "c".
    xhr.responseText += '\ndata: c\n\n';
    xhr.status = 200;
    xhr.onload?.();
    expect(calls).toEqual(['event message a', 'event message b', 'event message c', 'close']);
  });

  it('delivers the events of an error status before the error, then closes once', () => {
    const { xhr, calls } = open();
    xhr.responseText = 'event: delta\ndata: x\n\n';
    // The status is looked at once the load ends, so the text received with a 429 is still parsed
    // before the error. The two callbacks that follow must add nothing.
    xhr.status = 429;
    xhr.onload?.();
    xhr.onerror?.();
    xhr.onabort?.();
    expect(calls).toEqual(['event delta x', 'error HTTP 429', 'close']);
  });

  // An abort closes without an error, unlike a network failure or a timeout. The load fired
  // afterwards checks that the first ending wins.
  it.each([
    ['onerror', ['error network error', 'close']],
    ['ontimeout', ['error timeout', 'close']],
    ['onabort', ['close']],
  ] as const)('%s ends the stream once', (ending, expected) => {
    const { xhr, calls } = open();
    xhr[ending]?.();
    xhr.onload?.();
    expect(calls).toEqual(expected);
  });

  it('cancel aborts an unfinished request and closes; after the end it does nothing', () => {
    const first = open();
    first.handle.cancel();
    // The second cancel must neither abort again nor add another "close".
    first.handle.cancel();
    expect(first.sent.aborted).toBe(1);
    expect(first.calls).toEqual(['close']);

    const second = open();
    second.xhr.onload?.();
    second.handle.cancel();
    expect(second.sent.aborted).toBe(0);
  });

  it('ends as timed out when no new text arrives within the idle limit, counting from the last text', () => {
    // Fake timers have to be in place before the stream opens, or its idle timer would run on the
    // real clock.
    jest.useFakeTimers();
    const { grow, sent, calls } = open(1000);
    jest.advanceTimersByTime(900);
    grow('data: a\n\n');
    // Now at 1800 ms, past the limit of 1000 from the start but only 900 after the last text, so
    // the stream is still open. The next 100 ms reach the limit.
    jest.advanceTimersByTime(900);
    expect(calls).toEqual(['event message a']);
    jest.advanceTimersByTime(100);
    expect(calls).toEqual(['event message a', 'error timeout', 'close']);
    // The timeout also aborts the request, and the onabort this fires adds no second "close" to
    // the list above.
    expect(sent.aborted).toBe(1);
  });
});
