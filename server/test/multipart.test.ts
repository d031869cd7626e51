/*
 * Feeds the multipart parser with bodies made by the platform's own FormData encoder, then with
 * damaged ones. No server is involved: the parser gets a buffer and a content type and either
 * returns the fields or throws an HttpError.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HttpError } from '../src/envelope';
import { parseMultipart } from '../src/multipart';

async function encode(form: FormData): Promise<{ body: Buffer; type: string }> {
  // The encoder picks the boundary itself and names it only in the content-type header, so body
  // and type must be passed on together.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get('content-type') ?? '',
  };
}

describe('multipart form reader', () => {
  it('reads text fields and files as the app sends them', async () => {
    // The last four bytes are CR, LF and two dashes, which is how a delimiter line begins. A
    // parser that cut there without comparing the boundary would shorten the picture.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d]);
    const form = new FormData();
    form.append('file', new Blob([picture], { type: 'image/jpeg' }), 'me.jpg');
    form.append('user_id', '17');
    form.append('session_token', 'tök€n');
    const { body, type } = await encode(form);
    const fields = parseMultipart(body, type);
    assert.equal(fields.user_id, '17');
    assert.equal(fields.session_token, 'tök€n');
    assert.deepEqual(fields.file, { filename: 'me.jpg', contentType: 'image/jpeg', data: picture });
  });

  it('refuses bodies that are not well-formed forms', async () => {
    const form = new FormData();
    form.append('user_id', '17');
    const { body, type } = await encode(form);
    // In order: a type without a boundary, a body whose closing delimiter is cut off, and a body
    // in which the boundary does not occur.
    const cases: [Buffer, string][] = [
      [body, 'multipart/form-data'],
      [body.subarray(0, body.length - 10), type],
      [Buffer.from('no boundary here'), type],
    ];
    for (const [input, contentType] of cases) {
      assert.throws(() => parseMultipart(input, contentType), HttpError);
    }
  });
});
