/*
 * Checks the places routes over real HTTP: key handling, the order of suggestions and lookups by
 * id. One server is started before the tests and closed after them, and each request goes through
 * a helper that returns the status and the parsed JSON body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from '../app';

let server: LocalBackEnd;
let base: string;
beforeAll(async () => {
  // The token verifier rejects everything, which does not disturb these tests: they send no token,
  // only the key in the query.
  server = await buildServer({ verify: () => Promise.reject(new Error('no tokens here')) });
  base = await server.listen(0);
});
afterAll(() => server.close());

const get = async (path: string) => {
  const res = await fetch(`${base}/places${path}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('the places routes', () => {
  it.each([
    ['the key', 'key=local-places-key&', 200, 'OK'],
    ['a wrong key', 'key=other&', 403, 'REQUEST_DENIED'],
    ['no key', '', 401, 'REQUEST_DENIED'],
  ])('answer with %s', async (_name, key, status, state) => {
    // The key fragment carries its own '&', so the case without a key still gives a well-formed
    // query, '?input=dub'.
    const r = await get(`/place/autocomplete/json?${key}input=dub`);
    expect([r.status, r.body.status]).toEqual([status, state]);
  });

  it.each([
    ['a city prefix', 'dub', ['Dubai, United Arab Emirates']],
    ['a country name', 'saudi', ['Riyadh, Saudi Arabia', 'Jeddah, Saudi Arabia']],
    ['nothing known', 'zzz', []],
  ])('suggest places for %s', async (_name, input, descriptions) => {
    const r = await get(`/place/autocomplete/json?key=local-places-key&input=${input}`);
    const predictions = r.body.predictions as { description: string }[];
    // Only as many leading predictions are compared as are expected, so further matches may
    // follow. For an empty expectation the slice is empty too, which is why the status is checked
    // as well.
    expect(predictions.map((p) => p.description).slice(0, descriptions.length)).toEqual(descriptions);
    if (descriptions.length === 0) expect(r.body.status).toBe('ZERO_RESULTS');
  });

  it('answer details of a known place and NOT_FOUND without result for others', async () => {
    const known = await get('/place/details/json?key=local-places-key&place_id=ChIJa66046bc43e3bd818876b96');
    expect((known.body.result as { name: string }).name).toBe('Riyadh');
    for (const id of ['nope', '__proto__', 'constructor']) {
      const r = await get(`/place/details/json?key=local-places-key&place_id=${id}`);
      expect([r.status, r.body.status, r.body.result]).toEqual([200, 'NOT_FOUND', undefined]);
    }
  });
});
