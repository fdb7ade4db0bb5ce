import { startTestServer } from '../../testing/http-server';
import { JsonReader, recordDecoder } from '../json';
import { HttpClient } from './http-client';

class Named {
  constructor(readonly name: string | undefined) {}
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
    client.baseUrl = server.url;
  });
  afterEach(() => server.close());

  it('sends a JSON body with its content type and byte length, and decodes the reply', async () => {
    client.decoder = recordDecoder(Named.fromJson);
    const reply = await client.post('auth/login', { identifier: 'ané@x.id' });
    const [request] = server.requests;
    expect(request?.url).toBe('/auth/login');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers['content-length']).toBe(String(Buffer.byteLength(request?.body ?? '')));
    expect(JSON.parse(request?.body ?? '')).toEqual({ identifier: 'ané@x.id' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toEqual(new Named('Andi'));
  });

  it('runs modifiers in install order, after the method headers, so they override the content type', async () => {
    client.addRequestModifier((r) => r.headers.set('Content-Type', 'application/json'));
    client.addRequestModifier((r) => r.headers.set('X-Order', `${r.headers.get('x-order') ?? ''}b`));
    await client.post('x', {}, { 'X-Order': 'a' });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(server.requests[0]?.headers['x-order']).toBe('ab');
  });

  it('repeats a 401 once with the authenticator, then returns the second 401 as it is', async () => {
    server.setHandler(() => ({ status: 401, json: { message: 'no' } }));
    client.authenticator = (r) => r.headers.set('Authorization', 'Bearer t');
    const reply = await client.post('auth/confirm-otp', { otp: '1234' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer t']);
    expect(reply.statusCode).toBe(401);
    expect(reply.body).toEqual({ message: 'no' });
  });

  it('does not repeat a 401 without an authenticator', async () => {
    server.setHandler(() => ({ status: 401, json: {} }));
    await client.get('x');
    expect(server.requests).toHaveLength(1);
  });

  it.each([400, 404, 422, 500, 503])('returns a %i with its decoded envelope instead of throwing', async (status) => {
    server.setHandler(() => ({ status, json: { name: 'err' } }));
    client.decoder = recordDecoder(Named.fromJson);
    const reply = await client.get('x');
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toEqual(new Named('err'));
  });

  it('does not parse a text/html body as JSON; a decoder then yields no body', async () => {
    server.setHandler(() => ({ status: 502, body: '{"name":"x"}', contentType: 'text/html' }));
    client.decoder = recordDecoder(Named.fromJson);
    const reply = await client.get('x');
    expect(reply.bodyText).toBe('{"name":"x"}');
    expect(reply.body).toBeUndefined();
  });

  it('keeps JSON that does not parse as text, and an empty body as none', async () => {
    server.setHandler(() => ({ body: '{oops', contentType: 'application/json' }));
    expect((await client.get('x')).body).toBe('{oops');
    server.setHandler(() => ({ body: '', contentType: 'application/json' }));
    expect((await client.get('x')).body).toBeUndefined();
  });

  it('ends the request with the decoder error when a member has the wrong type', async () => {
    server.setHandler(() => ({ json: { name: 7 } }));
    client.decoder = recordDecoder(Named.fromJson);
    await expect(client.get('x')).rejects.toThrow('$.name: expected a text');
  });

  it('gives a reply without status after the timeout when the server never answers', async () => {
    server.setHandler(() => ({ hang: true }));
    client.timeoutMs = 300;
    const reply = await client.get('x');
    expect(reply.statusCode).toBeUndefined();
    expect(reply.body).toBeUndefined();
    expect(reply.statusText).toMatch(/no reply within 0.3 s/);
  });

  it('does not bound the reading of the body once the headers are in', async () => {
    server.setHandler(() => ({ json: { name: 'slow' }, bodyDelayMs: 500 }));
    client.timeoutMs = 200;
    client.decoder = recordDecoder(Named.fromJson);
    const reply = await client.get('x');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toEqual(new Named('slow'));
  });

  it('gives a reply without status and the error text when nothing listens', async () => {
    await server.close();
    const reply = await client.get('x');
    expect(reply.statusCode).toBeUndefined();
    expect(reply.statusText).not.toBe('');
  });
});
