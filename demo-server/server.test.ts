// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

describe('startDemoServer', () => {
  let server: DemoServer;

  // One server serves the tests directly in this block. Its clock is fixed so that the serverTime
  // answer can be compared exactly.
  beforeAll(async () => {
    server = await startDemoServer({ now: () => new Date('2025-09-01T07:30:00.000Z') });
  });

  afterAll(() => server.close());

  it('binds to loopback on a free port', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });

  it('answers the health check', async () => {
    const response = await fetch(`${server.url}/health`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  it('answers a GraphQL query from the schema file', async () => {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ query: '{ serverTime __typename }' }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({
      data: { serverTime: '2025-09-01T07:30:00.000Z', __typename: 'Query' },
    });
  });

  it('serves the stub geocoder: places whose name holds the query, none for a short one', async () => {
    // Checks the status on each search, so a query without results must still answer 200 with a
    // features list.
    const search = async (q: string) => {
      const params = new URLSearchParams({ q, limit: '6' });
      const response = await fetch(`${server.url}/api/?${params.toString()}`);
      expect(response.status).toBe(200);
      const body = (await response.json()) as {
        features: { properties: { name: string }; geometry: { coordinates: number[] } }[];
      };
      return body.features;
    };
    const mezz = await search('mez');
    expect(mezz.map((f) => f.properties.name)).toEqual(['Mezzeh Villas', 'Mezher']);
    // GeoJSON order: longitude first, then latitude.
    expect(mezz[0]?.geometry.coordinates).toEqual([36.2391, 33.4985]);
    // As long as mez with its spaces, but a single letter without them.
    expect(await search(' m ')).toEqual([]);
  });

  it('answers 404 for any other path', async () => {
    const response = await fetch(`${server.url}/nothing/here`);
    expect(response.status).toBe(404);
  });

  it('refuses to bind anywhere but loopback', async () => {
    // The cast gets the address past the parameter's type, so that the check made at run time is
    // what is tested.
    await expect(startDemoServer({ host: '0.0.0.0' as '127.0.0.1' })).rejects.toThrow(
      /127\.0\.0\.1/,
    );
  });

  describe('lets only the app’s origin read its answers', () => {
    const APP = 'http://127.0.0.1:8080';
    // Each row is the test's name, the path and the fetch options. Together they cover JSON
    // answers, a preflight, a file link and a stream.
    const requests: readonly [string, string, RequestInit][] = [
      [
        'a GraphQL query',
        '/graphql',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ query: '{ serverTime }' }),
        },
      ],
      [
        'the GraphQL preflight',
        '/graphql',
        {
          method: 'OPTIONS',
          headers: {
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'authorization, content-type, x-language',
          },
        },
      ],
      ['a file link', '/files/file-book-math-pdf/url', {}],
      ['the notification stream', '/notifications/stream', {}],
      ['the health check', '/health', {}],
    ];

    it.each(requests)('%s', async (_, path, init) => {
      // Configured with a trailing slash, though an Origin header never has one; the expected
      // value below is without it, so the server has to normalise the setting.
      const served = await startDemoServer({ appOrigin: `${APP}/` });
      try {
        const allowed = async (origin: string | undefined) => {
          // Copies the row's headers, so the Origin set for one call does not carry over to the
          // next.
          const headers = new Headers(init.headers);
          if (origin !== undefined) headers.set('Origin', origin);
          const response = await fetch(`${served.url}${path}`, { ...init, headers });
          // Only the headers matter here. Cancelling releases the body, since a stream may not end
          // by itself and could keep the connection open when the server closes.
          await response.body?.cancel();
          // Required for refused origins too: without it a cache could give one origin the answer
          // made for another.
          expect(response.headers.get('vary') ?? '').toMatch(/origin/i);
          return response.headers.get('access-control-allow-origin');
        };
        // The third call sends the text null, which browsers use for an opaque origin. The null
        // values expected here mean that the header is absent.
        expect([
          await allowed(APP),
          await allowed('http://127.0.0.1:9999'),
          await allowed('null'),
          await allowed(undefined),
        ]).toEqual([APP, null, null, null]);
      } finally {
        // In finally, so that a failed expectation does not leave the server listening.
        await served.close();
      }
    });

    it('names the origin once the app server listens', async () => {
      const served = await startDemoServer();
      try {
        const ask = async () =>
          (await fetch(`${served.url}/health`, { headers: { Origin: APP } })).headers.get(
            'access-control-allow-origin',
          );
        // Asked before the origin is set, so the same running server shows both states: no header
        // first, then the app's origin.
        const before = await ask();
        served.setAppOrigin(APP);
        expect([before, await ask()]).toEqual([null, APP]);
      } finally {
        await served.close();
      }
    });
  });
});
