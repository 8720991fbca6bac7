// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { DEMO_DOWNLOADS, etagOf, generatedBytes } from './files';

let server: DemoServer;
let token: string;
/**
 * The server reads this variable through the closure given as now, so assigning a new date moves
 * its time at once, with no waiting or fake timers.
 */
let clock = new Date('2026-12-01T10:00:00Z');

beforeAll(async () => {
  server = await startDemoServer({ testHooks: true, now: () => clock });
  token = server.issueToken('user-parent-s1');
});

afterAll(() => server.close());

/**
 * Asks for a link with the bearer token. The tests then fetch the returned URL without that
 * header, since the signature travels in its query. The status check here makes a refused link
 * fail at its source.
 */
async function signedUrl(id: string): Promise<string> {
  const response = await fetch(`${server.url}/files/${id}/url`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { url: string }).url;
}

describe('the demo storage for downloads', () => {
  it('serves files of several types and sizes, one above 20 MB, the same bytes every run', async () => {
    const sizes = DEMO_DOWNLOADS.map((file) => file.sizeBytes);
    expect(sizes.some((size) => size > 20 * 1024 * 1024)).toBe(true);
    expect(new Set(DEMO_DOWNLOADS.map((file) => file.mimeType)).size).toBeGreaterThan(3);
    const url = await signedUrl('dl-timetable-pdf');
    const response = await fetch(url);
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // The expected bytes are generated again from the id and size alone, so the size given here
    // must match the one the server uses for this file.
    expect(body.equals(generatedBytes('dl-timetable-pdf', 48_213))).toBe(true);
    expect(response.headers.get('etag')).toBe(etagOf(body));
  });

  it('signs with X-Amz-Date and X-Amz-Expires and refuses an expired link', async () => {
    const url = new URL(await signedUrl('dl-timetable-pdf'));
    expect(url.searchParams.get('X-Amz-Date')).toBe('20261201T100000Z');
    expect(url.searchParams.get('X-Amz-Expires')).toBe('900');
    // The link was signed at 10:00:00 for 900 seconds, so it runs until 10:15:00; this is one
    // second later.
    clock = new Date('2026-12-01T10:15:01Z');
    const expired = await fetch(url);
    expect(expired.status).toBe(403);
    expect(await expired.text()).toContain('<Code>ExpiredToken</Code>');
    clock = new Date('2026-12-01T10:00:00Z');
  });

  it('answers ranges with 206, a wrong tag with 412 and a range past the end with 416', async () => {
    const url = await signedUrl('dl-timetable-pdf');
    const whole = await fetch(url);
    const etag = whole.headers.get('etag') as string;
    // Reads the body to its end, though the bytes are not needed, so that the connection is
    // released.
    await whole.arrayBuffer();
    const part = await fetch(url, { headers: { Range: 'bytes=48000-', 'If-Match': etag } });
    expect(part.status).toBe(206);
    // Range ends are inclusive: the last byte of 48213 is number 48212, and 48000 to 48212 makes
    // 213 bytes.
    expect(part.headers.get('content-range')).toBe('bytes 48000-48212/48213');
    expect((await part.arrayBuffer()).byteLength).toBe(213);
    // The range itself is valid, so the 412 can only come from the tag.
    const changed = await fetch(url, { headers: { Range: 'bytes=10-', 'If-Match': '"old"' } });
    expect(changed.status).toBe(412);
    await changed.arrayBuffer();
    // 48213 is the first offset past the end. A 416 names no range, just the full length after the
    // star.
    const past = await fetch(url, { headers: { Range: 'bytes=48213-' } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe('bytes */48213');
  });

  it('lets the app origin send Range and If-Match and read ETag and Content-Range', async () => {
    const url = await signedUrl('dl-timetable-pdf');
    // Node's fetch does not enforce CORS, so the test reads the headers a browser would act on.
    // The pattern also fixes their order, Range before If-Match.
    const preflight = await fetch(url, { method: 'OPTIONS' });
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Range.*If-Match/);
    const response = await fetch(url);
    expect(response.headers.get('access-control-expose-headers')).toMatch(/ETag/);
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    await response.arrayBuffer();
  });

  it('drops a download half-way when the fault switch says so', async () => {
    const url = await signedUrl('dl-trip-photo');
    // The pattern covers the storage route that serves the bytes, and the link was already signed
    // before the fault is set.
    const set = await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ route: '/files/storage/*/*', kind: 'cutBody' }),
    });
    expect(set.status).toBe(204);
    const response = await fetch(url);
    // The header still announces the full size; the missing half is what makes the client notice
    // the cut.
    expect(response.headers.get('content-length')).toBe('731904');
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    let received = 0;
    // A clean end returns undefined and a broken stream returns its error as a value, so a
    // download that finishes normally fails the check below. The count lives outside the function
    // to survive the throw.
    const failure = await (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return undefined;
        received += value.length;
      }
    })().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(received).toBe(731904 / 2);
  });

  it('shortens the link lifetime through the test hook', async () => {
    const set = await fetch(`${server.url}/__test/files/url-lifetime`, {
      method: 'POST',
      body: JSON.stringify({ seconds: 2 }),
    });
    expect(set.status).toBe(204);
    // Without a links count, the new lifetime applies to the next link asked for.
    expect(new URL(await signedUrl('dl-timetable-pdf')).searchParams.get('X-Amz-Expires')).toBe(
      '2',
    );
  });

  it('gives the shortened lifetime to as many links as asked, then the usual one again', async () => {
    const lifetime = async () =>
      new URL(await signedUrl('dl-timetable-pdf')).searchParams.get('X-Amz-Expires');
    const set = await fetch(`${server.url}/__test/files/url-lifetime`, {
      method: 'POST',
      body: JSON.stringify({ seconds: 1, links: 2 }),
    });
    expect(set.status).toBe(204);
    // The awaits in the array run one after another, so the order of the links is fixed. The third
    // gets the usual 900 again, not the 2 seconds set in the test before.
    expect([await lifetime(), await lifetime(), await lifetime()]).toEqual(['1', '1', '900']);
    // A count of zero is refused with 400, so links has to be at least one when it is given.
    const refused = await fetch(`${server.url}/__test/files/url-lifetime`, {
      method: 'POST',
      body: JSON.stringify({ seconds: 1, links: 0 }),
    });
    expect(refused.status).toBe(400);
  });
});
