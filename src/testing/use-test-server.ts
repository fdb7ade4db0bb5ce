import { startTestServer, type Handler, type RecordedRequest } from './http-server';

export interface TestServer {
  /** The server's base, e.g. http://127.0.0.1:41234/ */
  readonly url: string;
  /** The requests of the current test, oldest first. */
  readonly requests: RecordedRequest[];
  /** Answers the rest of the current test with `next`. */
  setHandler(next: Handler): void;
  /** Stops the server within the test (to see how the code copes with a dead server). */
  close(): Promise<void>;
}

/**
 * A fresh local HTTP server for each test of the enclosing block, closed after it, so that
 * nothing one test left on its way reaches the next. Each test starts with `handler`.
 * Call it before the hooks that read `url`.
 */
export function useTestServer(handler: Handler): TestServer {
  let current: Awaited<ReturnType<typeof startTestServer>> | undefined;
  const started = () => {
    if (!current) throw new Error('The test server runs only inside a test');
    return current;
  };
  beforeEach(async () => {
    current = await startTestServer(handler);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    setHandler: (next) => started().setHandler(next),
    close: () => started().close(),
  };
}
