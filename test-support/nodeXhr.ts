/**
 * A small XMLHttpRequest over Node's http, for tests of the chat stream against the fake
 * backend: Node has none of its own. It does what the stream reads of the browser's: the
 * response text grows on every received chunk and each chunk fires `onprogress`; the end of
 * the response fires `onload`, a socket failure `onerror`, `abort()` `onabort`.
 *
 *   openEventStream(request, handlers, { createRequest: nodeXhr })
 */
import { request as httpRequest, type ClientRequest } from 'node:http';
import type { StreamRequest } from '../src/core/chat/eventStream';

export interface NodeXhr extends StreamRequest {
  /** Every progress notification's response text, in order. */
  readonly progressTexts: string[];
}

export function nodeXhr(): NodeXhr {
  let method = 'GET';
  let url = '';
  const headers: Record<string, string> = {};
  let req: ClientRequest | null = null;
  let done = false;
  const progressTexts: string[] = [];

  const xhr: NodeXhr = {
    responseText: '',
    status: 0,
    onprogress: null,
    onload: null,
    onerror: null,
    ontimeout: null,
    onabort: null,
    progressTexts,
    open(m, u) {
      method = m;
      url = u;
    },
    setRequestHeader(name, value) {
      headers[name] = value;
    },
    send(body) {
      const finish = (handler: (() => void) | null) => {
        if (done) return;
        done = true;
        handler?.();
      };
      req = httpRequest(url, { method, headers }, (res) => {
        (xhr as { status: number }).status = res.statusCode ?? 0;
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          if (done) return;
          (xhr as { responseText: string }).responseText += chunk;
          progressTexts.push(xhr.responseText);
          xhr.onprogress?.();
        });
        res.on('end', () => finish(xhr.onload));
        res.on('error', () => finish(xhr.onerror));
      });
      req.on('error', () => finish(xhr.onerror));
      req.end(body);
    },
    abort() {
      if (done) return;
      done = true;
      req?.destroy();
      xhr.onabort?.();
    },
  };
  return xhr;
}
