/*
 * Checks that the reply helpers throw an error naming the key that is missing or mistyped, and
 * that a good reply comes back as the very same object.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as records from './app-records.ts';

describe("the app's records as the tests' decoders", () => {
  it('refuse a member of the wrong type, naming it, and hand back the JSON otherwise', () => {
    assert.throws(() => records.loginResponse({ status: true, code: '200' }), /code/);
    assert.throws(() => records.attendance({ status: true, code: 200 }), /message/);
    const reply = { status: true, code: 200, message: 'ok', data: { token: 't', user: { name: 'A' } } };
    assert.equal(records.loginResponse(reply), reply);
  });
});
