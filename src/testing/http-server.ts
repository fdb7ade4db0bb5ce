import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Route {
  status?: number;
  json?: unknown;
  body?: string;
  contentType?: string;
  /** Never answers: for timeouts. */
  hang?: boolean;
  /** Closes the connection without a reply, as a dropped signal does once the request is in. */
  drop?: boolean;
  /** Extra reply headers. */
  headers?: Record<string, string>;
  /** Sends the headers at once and the body this much later. */
  bodyDelayMs?: number;
}

export type Handler = (request: RecordedRequest) => Route | Promise<Route>;

/** A real HTTP server on 127.0.0.1 for tests: records every request, answers with `handler`. */
export async function startTestServer(handler: Handler): Promise<{
  url: string;
  requests: RecordedRequest[];
  setHandler(next: Handler): void;
  close(): Promise<void>;
}> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => void answer());
    async function answer(): Promise<void> {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(recorded);
      let route: Route;
      try {
        route = await current(recorded);
      } catch (error) {
        // A handler that throws is a broken test: answer 500 instead of leaving the client waiting.
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(error));
        return;
      }
      if (route.hang) return;
      if (route.drop) {
        req.socket.destroy();
        return;
      }
      const text = route.json !== undefined ? JSON.stringify(route.json) : (route.body ?? '');
      res.writeHead(route.status ?? 200, {
        'content-type': route.contentType ?? (route.json !== undefined ? 'application/json' : 'text/plain'),
        ...route.headers,
      });
      if (route.bodyDelayMs) {
        res.flushHeaders();
        setTimeout(() => res.end(text), route.bodyDelayMs);
      } else {
        res.end(text);
      }
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    setHandler: (next) => (current = next),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
