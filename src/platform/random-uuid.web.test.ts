import { randomUuid } from './random-uuid';

// The submissions' keys: Web Crypto's randomUUID on a secure page; on a plain http:// page
// (a phone on the LAN) only getRandomValues exists, and the version bits are set by hand.

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const secureRandomUuid = crypto.randomUUID;

afterEach(() => {
  Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: secureRandomUuid });
  jest.restoreAllMocks();
});

/** A page without randomUUID; its generator fills every byte with `byte` when one is given. */
function insecurePage(byte?: number) {
  Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined });
  if (byte === undefined) return;
  jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    (array as Uint8Array).fill(byte);
    return array;
  });
}

describe('randomUuid in a browser', () => {
  it('is Web Crypto’s own on a secure page', () => {
    jest.spyOn(crypto, 'randomUUID').mockReturnValue('3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b');
    expect(randomUuid()).toBe('3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b');
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant on a page without randomUUID (bytes %i)', (byte, uuid) => {
    insecurePage(byte);
    expect(randomUuid()).toBe(uuid);
  });

  it('gives distinct version 4 keys from the page’s generator', () => {
    insecurePage();
    const keys = Array.from({ length: 50 }, randomUuid);
    expect(keys.filter((key) => !V4.test(key))).toEqual([]);
    expect(new Set(keys).size).toBe(50);
  });
});
