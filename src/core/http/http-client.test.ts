/*
 * Drives HttpClient against live HTTP servers, so headers, timeouts and streamed bodies pass
 * through the platform's own fetch instead of a stub. The first suite opens a fresh server and
 * client before each test; a test swaps the handler or sets the client's public fields, sends a
 * request, then checks the reply or the requests the server recorded. The second suite needs
 * control over single writes, so it builds raw servers that count the bytes they hand out. There
 * each test closes its own server in a finally block, as no afterEach does it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer } from '../../testing/http-server';
import { JsonReader, recordDecoder } from '../json';
import { HttpClient, MAX_REPLY_BYTES } from './http-client';

/**
 * Sample record for the decoder tests: an absent name decodes to undefined, while a name of the
 * wrong type throws.
 */
class Named {
  constructor(readonly name: string | undefined) {}
  /**
   * Names the class instead of using `this`, because it is passed to recordDecoder as a bare
   * function.
   */
  static fromJson(json: unknown, path?: string) {
    return new Named(JsonReader.of(json, path).optString('name'));
  }
}

describe('HttpClient against a real server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let client: HttpClient<Named>;
  beforeEach(async () => {
    server = await startTestServer(() => ({ json: { name: 'Andi' } }));
    client = new HttpClient<Named>();
    // The client joins base URL and path without adding a separator, so this URL has to end in a
    // slash for 'auth/login' to arrive as '/auth/login'.
    client.baseUrl = server.url;
  });
  afterEach(() => server.close());

  it('sends a JSON body with its content type and byte length, and decodes the reply', async () => {
    client.decoder = recordDecoder(Named.fromJson);
    const reply = await client.post('auth/login', { identifier: 'ané@x.id' });
    const [request] = server.requests;
    expect(request?.url).toBe('/auth/login');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    // The é takes two bytes in UTF-8: this body is 25 characters but 26 bytes, so a length counted
    // in characters would fail here.
    expect(request?.headers['content-length']).toBe(String(Buffer.byteLength(request?.body ?? '')));
    expect(JSON.parse(request?.body ?? '')).toEqual({ identifier: 'ané@x.id' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toEqual(new Named('Andi'));
  });

  it('runs modifiers in install order, after the method headers, so they override the content type', async () => {
    client.addRequestModifier((r) => r.headers.set('Content-Type', 'application/json'));
    // Appends to what it finds, which makes the order visible: the call's own 'a' is set first and
    // becomes 'ab'. Were modifiers run before the call's headers, 'a' would overwrite the 'b'.
    client.addRequestModifier((r) => r.headers.set('X-Order', `${r.headers.get('x-order') ?? ''}b`));
    await client.post('x', {}, { 'X-Order': 'a' });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(server.requests[0]?.headers['x-order']).toBe('ab');
  });

  it('repeats a 401 once with the authenticator, then returns the second 401 as it is', async () => {
    server.setHandler(() => ({ status: 401, json: { message: 'no' } }));
    client.authenticator = (r) => r.headers.set('Authorization', 'Bearer t');
    const reply = await client.post('auth/confirm-otp', { otp: '1234' });
    // The authenticator runs only for the repeat, so the first request carries no Authorization.
    // Exactly two entries also show that the second 401 starts no third attempt.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer t']);
    expect(reply.statusCode).toBe(401);
    expect(reply.body).toEqual({ message: 'no' });
  });

  it('does not repeat a 401 without an authenticator', async () => {
    server.setHandler(() => ({ status: 401, json: {} }));
    await client.get('x');
    expect(server.requests).toHaveLength(1);
  });

  it.each([400, 404, 422, 500, 503])(
    'returns a %i with its decoded envelope instead of throwing',
    async (status) => {
      server.setHandler(() => ({ status, json: { name: 'err' } }));
      // The decoder runs whatever the status, so a caller can read an error envelope in the same
      // way as a success.
      client.decoder = recordDecoder(Named.fromJson);
      const reply = await client.get('x');
      expect(reply.statusCode).toBe(status);
      expect(reply.body).toEqual(new Named('err'));
    },
  );

  it('does not parse a text/html body as JSON; a decoder then yields no body', async () => {
    // The body is valid JSON on purpose: only its content type keeps it from being parsed. The
    // decoder then receives a plain string, for which recordDecoder gives undefined, while
    // bodyText keeps the raw text.
    server.setHandler(() => ({ status: 502, body: '{"name":"x"}', contentType: 'text/html' }));
    client.decoder = recordDecoder(Named.fromJson);
    const reply = await client.get('x');
    expect(reply.bodyText).toBe('{"name":"x"}');
    expect(reply.body).toBeUndefined();
  });

  it('keeps JSON that does not parse as text, and an empty body as none', async () => {
    // With no decoder set, a failed parse falls back to the raw text; an empty body returns before
    // parsing is tried.
    server.setHandler(() => ({ body: '{oops', contentType: 'application/json' }));
    expect((await client.get('x')).body).toBe('{oops');
    server.setHandler(() => ({ body: '', contentType: 'application/json' }));
    expect((await client.get('x')).body).toBeUndefined();
  });

  it('ends the request with the decoder error when a member has the wrong type', async () => {
    server.setHandler(() => ({ json: { name: 7 } }));
    client.decoder = recordDecoder(Named.fromJson);
    // Decoding happens outside the blocks that turn transport failures into replies, so a
    // DecodeError rejects the call.
    await expect(client.get('x')).rejects.toThrow('$.name: expected a text');
  });

  it('gives a reply without status after the timeout when the server never answers', async () => {
    server.setHandler(() => ({ hang: true }));
    // Also sets the text expected below, as 300 / 1000 prints as 0.3.
    client.timeoutMs = 300;
    const reply = await client.get('x');
    expect(reply.statusCode).toBeUndefined();
    expect(reply.body).toBeUndefined();
    expect(reply.statusText).toMatch(/no reply within 0.3 s/);
  });

  it('does not bound the reading of the body once the headers are in', async () => {
    // The body comes 500 ms after the headers, well past the 200 ms limit. The timer is cleared as
    // soon as fetch resolves; if it ran on, the abort would turn this into a reply without status.
    server.setHandler(() => ({ json: { name: 'slow' }, bodyDelayMs: 500 }));
    client.timeoutMs = 200;
    client.decoder = recordDecoder(Named.fromJson);
    const reply = await client.get('x');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toEqual(new Named('slow'));
  });

  it('gives a reply without status and the error text when nothing listens', async () => {
    // Frees the port so that the connection is refused. afterEach closes the server again, so
    // close has to accept a second call.
    await server.close();
    const reply = await client.get('x');
    expect(reply.statusCode).toBeUndefined();
    expect(reply.statusText).not.toBe('');
  });
});

describe('HttpClient with replies near the size bound', () => {
  // Writes `total` bytes in 64 KB pieces, honouring back-pressure, and records how much went
  // out before the client hung up. `hold` keeps the reply open after that, unfinished.
  async function startSizedServer(options: {
    /**
     * Filler blocks are written until this count is reached. Pieces count towards it, so 0 means
     * no filler at all.
     */
    total: number;
    /**
     * Sent as content-length, even when it differs from what is written; left out, Node streams
     * the reply in chunks.
     */
    declare?: number;
    pieces?: Buffer[];
    hold?: boolean;
  }) {
    // Shared with the caller and updated while the reply runs. It counts bytes handed to `write`,
    // including those still waiting in buffers.
    const sent = { bytes: 0, finished: false };
    const server = http.createServer(async (req, res) => {
      const headers: http.OutgoingHttpHeaders = { 'content-type': 'application/json' };
      if (options.declare !== undefined) headers['content-length'] = options.declare;
      res.writeHead(200, headers);
      let closed = false;
      res.on('close', () => (closed = true));
      const pieces = options.pieces ?? [];
      for (const piece of pieces) {
        res.write(piece);
        sent.bytes += piece.length;
        // Spaces the pieces out so that they tend to reach the client as separate reads.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const block = Buffer.alloc(64 * 1024, 'a');
      while (!closed && sent.bytes < options.total) {
        const ok = res.write(block);
        sent.bytes += block.length;
        // Waits for 'close' as well as 'drain': a client that hangs up while the buffer is full
        // would otherwise leave this handler waiting for ever.
        if (!ok) await new Promise((resolve) => res.once('drain', resolve).once('close', resolve));
      }
      if (!closed && !options.hold) {
        sent.finished = true;
        res.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const client = new HttpClient();
    client.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    return {
      client,
      sent,
      close: () =>
        new Promise<void>((resolve) => {
          // A held reply does not end by itself, and `server.close` calls back only once its
          // connections are gone.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
  }

  // The first reply sends a little of what it declares and then waits: the client must not.
  it.each([
    [
      'declares more than the bound',
      { total: 64 * 1024, declare: MAX_REPLY_BYTES + 1, hold: true },
      64 * 1024,
    ],
    ['declares no length and streams past the bound', { total: 60 * 1024 * 1024 }, 30 * 1024 * 1024],
  ])('refuses a reply that %s, as a reply without status, and stops reading', async (_, options, maxSent) => {
    const site = await startSizedServer(options);
    try {
      const reply = await site.client.get('big');
      expect(reply.statusCode).toBeUndefined();
      expect(reply.statusText).toBe('Reply too large: more than 10 MB');
      expect(reply.bodyText).toBe('');
      expect(reply.body).toBeUndefined();
      expect(site.sent.finished).toBe(false);
      // The streamed case may pass the 10 MB bound because socket buffers take in data the client
      // has not read; 30 MB leaves room for that and is still half of the 60 MB on offer.
      expect(site.sent.bytes).toBeLessThanOrEqual(maxSent);
    } finally {
      await site.close();
    }
  });

  it('reads a streamed body under the bound whole, with a character split between two pieces', async () => {
    const text = Buffer.from('{"name":"Andé"}');
    // Finds the first of the two bytes of é, at index 12, and cuts after it: 13 bytes go in the
    // first piece and 3 in the second. Decoding each piece on its own would give replacement
    // characters instead of é.
    const split = text.indexOf(0xc3) + 1;
    const site = await startSizedServer({
      total: 0,
      pieces: [text.subarray(0, split), text.subarray(split)],
    });
    try {
      const reply = await site.client.get('small');
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toEqual({ name: 'Andé' });
    } finally {
      await site.close();
    }
  });
});
