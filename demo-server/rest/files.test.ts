// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';

/**
 * One server serves the whole file, so what a test adds to it (uploads, seeded files, the app
 * origin) is still there for the tests after it. Uploads get random ids and the files added by
 * hand get ids of their own, which keeps the tests from colliding.
 */
let server: DemoServer;
let token: string;
let otherToken: string;

beforeAll(async () => {
  server = await startDemoServer();
  // Two user ids whose rights differ by step: confirming compares the user id itself, so the
  // second token gets 404 for the first one's upload, while opening a confirmed file goes by the
  // user's auth_id and succeeds.
  token = server.issueToken('user-parent-s1');
  otherToken = server.issueToken('user-parent-s2');
});

afterAll(() => server.close());

/**
 * A null bearer leaves the Authorization header out, whereas undefined falls back to the first
 * user's token. An undefined body sends none, which suits the confirm endpoint because it never
 * reads one.
 */
function post(path: string, body: unknown, bearer: string | null = token) {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The default size of 4 is a promise the storage holds the caller to: a later PUT must carry
 * exactly 4 bytes of image/png. The high key is left out unless given, since its presence alone
 * makes the server demand a type and size for it.
 */
async function uploadUrl(
  mime = 'image/png',
  size = 4,
  high?: { mime_type: string; size_bytes: number },
  filename = 'p.png',
) {
  const response = await post('/files/upload-url', {
    filename,
    mime_type: mime,
    size_bytes: size,
    ...(high ? { high } : {}),
  });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

describe('the demo file endpoints', () => {
  it('needs an issued bearer token', async () => {
    // The empty body would earn a 400, but the session is looked up before the body is read, so
    // the answer is 401.
    expect((await post('/files/upload-url', {}, null)).status).toBe(401);
    expect((await post('/files/upload-url', {}, 'made-up')).status).toBe(401);
    expect((await fetch(`${server.url}/files/x/url`)).status).toBe(401);
  });

  it('answers 400 "Unsupported file type" for a type the storage refuses', async () => {
    const { status, body } = await uploadUrl('application/x-msdownload');
    expect(status).toBe(400);
    expect(JSON.stringify(body)).toContain('Unsupported file type');
  });

  // The name is judged before size and type. The long name has 4,996 + 4 = 5,000 characters, the
  // accepted one 296 + 4 = 300. A 201 answer has no code field, hence undefined in the last
  // column.
  it.each([
    ['5,000 characters', 'a'.repeat(4_996) + '.pdf', 400, 'TOO_LONG'],
    ['a bell character', 'report\u0007.pdf', 400, 'INVALID_CHARACTERS'],
    ['a right-to-left override', 'photo\u202Egpj.exe', 400, 'INVALID_CHARACTERS'],
    ['a first-strong isolate', 'a\u2068b.pdf', 400, 'INVALID_CHARACTERS'],
    ['only spaces', '   ', 400, 'EMPTY'],
    ['300 characters', 'a'.repeat(296) + '.pdf', 201, undefined],
    ['an Arabic name', 'تقرير الفصل الأول.pdf', 201, undefined],
  ])(
    'answers a file name of %s as the GraphQL name inputs are answered',
    async (_case, filename, status, code) => {
      const answer = await uploadUrl('application/pdf', 4, undefined, filename);
      expect(answer.status).toBe(status);
      expect(answer.body.code).toBe(code);
    },
  );

  // Limits apply to the declared size, so no large body is sent, and they are inclusive: 20 ×
  // 1,048,576 = 20,971,520 bytes pass and one more is refused. In the last row the main copy of 4
  // bytes passes, then the high copy fails because 21,000,000 is above that limit.
  it.each([
    ['a document over 20 MiB', 'application/pdf', 20 * 1_048_576 + 1, undefined, 413],
    ['a document of 20 MiB', 'application/pdf', 20 * 1_048_576, undefined, 201],
    ['a video of 100 MiB', 'video/mp4', 100 * 1_048_576, undefined, 201],
    ['a video over 100 MiB', 'video/mp4', 100 * 1_048_576 + 1, undefined, 413],
    [
      'a high copy over 20 MiB',
      'image/jpeg',
      4,
      { mime_type: 'image/jpeg', size_bytes: 21e6 },
      413,
    ],
  ])('answers the upload of %s by its size', async (_case, mime, size, high, status) => {
    const answer = await uploadUrl(mime, size, high);
    expect(answer.status).toBe(status);
    if (status === 413) {
      expect(answer.body).toMatchObject({ code: 'FILE_TOO_LARGE' });
      expect(answer.body.error).toMatch(/larger than (20|100) MiB/);
    }
  });

  it('gives a signed URL for each copy asked for', async () => {
    const { status, body } = await uploadUrl('image/png', 4, {
      mime_type: 'image/png',
      size_bytes: 8,
    });
    expect(status).toBe(201);
    // Array equality also fixes the order of the keys, so reordering the fields of the server's
    // answer breaks this line.
    expect(Object.keys(body)).toEqual(['upload_url', 'file_id', 'high_upload_url']);
    expect(new URL(body.upload_url).origin).toBe(server.url);
  });

  it('refuses a storage request whose signature was changed, with an XML code', async () => {
    const { body } = await uploadUrl();
    const forged = new URL(body.upload_url);
    // The lifetime is part of the signed text. Raising it from 900 to 4,500 seconds makes the
    // server compute a different HMAC, and since the signature is compared before the expiry, the
    // code is SignatureDoesNotMatch and not ExpiredToken.
    forged.searchParams.set(
      'X-Amz-Expires',
      String(Number(forged.searchParams.get('X-Amz-Expires')) + 3600),
    );
    const put = await fetch(forged, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: new Uint8Array(4),
    });
    expect(put.status).toBe(403);
    // The storage sets this header before its first check, so refusals carry it as well as served
    // files.
    expect(put.headers.get('content-security-policy')).toBe('sandbox');
    expect(await put.text()).toContain('<Code>SignatureDoesNotMatch</Code>');
    // A PUT URL does not sign a GET.
    expect((await fetch(body.upload_url)).status).toBe(403);
  });

  it('checks the type and length of the bytes against what was signed', async () => {
    const { body } = await uploadUrl();
    const put = (type: string, size: number) =>
      fetch(body.upload_url, {
        method: 'PUT',
        headers: { 'Content-Type': type },
        body: new Uint8Array(size),
      });
    expect((await put('image/jpeg', 4)).status).toBe(400);
    expect((await put('image/png', 3)).status).toBe(400);
    // Both refused PUTs stored nothing, so there is no main copy to confirm. The same signed URL
    // still works afterwards, because a failed attempt does not use it up.
    expect((await post(`/files/${body.file_id}/confirm`, undefined)).status).toBe(409);
    expect((await put('image/png', 4)).status).toBe(200);
  });

  it("confirms only the uploader's own file and serves it in ranges after that", async () => {
    const { body } = await uploadUrl();
    await fetch(body.upload_url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: new Uint8Array([1, 2, 3, 4]),
    });
    // Until it is confirmed, a file is answered as not found even to its uploader, although its
    // bytes are already stored.
    expect(
      (
        await fetch(`${server.url}/files/${body.file_id}/url`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status,
    ).toBe(404);
    expect((await post(`/files/${body.file_id}/confirm`, undefined, otherToken)).status).toBe(404);
    expect((await post(`/files/${body.file_id}/confirm`, undefined)).status).toBe(200);

    // No high copy was uploaded, so the request for one falls back to the main copy and the answer
    // says "standard".
    const answer = await fetch(`${server.url}/files/${body.file_id}/url?quality=high`, {
      headers: { Authorization: `Bearer ${otherToken}` },
    });
    const link = (await answer.json()) as { url: string; quality: string; size_bytes: number };
    expect(link).toMatchObject({ quality: 'standard', size_bytes: 4 });
    // Both ends of a range are inclusive: 1-2 of [1, 2, 3, 4] is [2, 3]. A start of 9 lies past
    // the 4 bytes and gives 416.
    const part = await fetch(link.url, { headers: { Range: 'bytes=1-2' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 1-2/4');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([2, 3]);
    expect((await fetch(link.url, { headers: { Range: 'bytes=9-' } })).status).toBe(416);
  });

  it('answers the preflight of the app on its own origin', async () => {
    server.setAppOrigin('http://127.0.0.1:9999');
    // No bearer token is sent, as browsers leave it out of a preflight, so OPTIONS has to be
    // answered before the session check.
    const preflight = await fetch(`${server.url}/files/upload-url`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9999', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9999');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-app-brand');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  describe('gives links only to files of the account’s family or its own uploads', () => {
    const own = 'user-parent-s1';
    const otherFamily = 'user-parent-nc';
    // This runs after the outer hook, so the server is already up. The file is added as confirmed
    // and needs no upload.
    beforeAll(() => {
      server.files.add({
        id: 'file-uploaded-by-s1',
        filename: 'a.pdf',
        mimeType: 'application/pdf',
        bytes: Buffer.from('%PDF'),
        ownerUserId: own,
      });
    });

    // An unknown id gives 404 before access is considered, and the download fixtures skip the
    // access check altogether.
    it.each([
      ['a book of a child', own, 'file-book-math-pdf', 200],
      ['a book of another family’s child', otherFamily, 'file-book-math-pdf', 403],
      ['a positive about another family’s child', otherFamily, 'file-home-positive-1', 403],
      ['a banner of its school', otherFamily, 'file-banner-s1-1', 200],
      ['a banner of another school', otherFamily, 'file-banner-s2-1', 403],
      ['a banner shown to staff only', own, 'file-banner-s1-staff', 403],
      ['its upload, from another membership', 'user-parent-s2', 'file-uploaded-by-s1', 200],
      ['another account’s upload', otherFamily, 'file-uploaded-by-s1', 403],
      ['a download fixture', otherFamily, 'dl-timetable-pdf', 200],
      ['a file nobody has', own, 'file-nowhere', 404],
    ])('%s', async (_case, userId, fileId, status) => {
      const answer = await fetch(`${server.url}/files/${fileId}/url`, {
        headers: { Authorization: `Bearer ${server.issueToken(userId)}` },
      });
      expect(answer.status).toBe(status);
      if (status === 403) expect(await answer.json()).toEqual({ error: 'FORBIDDEN' });
    });
  });

  it('serves a file uncached, unsniffed and under a safe name', async () => {
    // Adding the file directly bypasses the name check of the upload endpoint, so the header code
    // has to cope with the quotes and the line break itself.
    server.files.add({
      id: 'file-odd-name',
      filename: 'تقرير "نهائي"\r\nSet-Cookie: x.pdf',
      mimeType: 'application/pdf',
      bytes: Buffer.from('%PDF'),
      ownerUserId: 'user-parent-s1',
    });
    const link = (await (
      await fetch(`${server.url}/files/file-odd-name/url`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { url: string };
    // No Authorization header here: the signature in the link is what grants the download.
    const file = await fetch(link.url);
    expect(file.status).toBe(200);
    expect(file.headers.get('cache-control')).toBe('no-store');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-security-policy')).toBe('sandbox');
    expect(file.headers.get('set-cookie')).toBeNull();
    const disposition = file.headers.get('content-disposition') ?? '';
    // Quotes, CR and LF are dropped, which joins the second word to "Set-Cookie". In the ASCII
    // form each of the two five-letter Arabic words becomes five underscores; the second form
    // keeps the exact letters, percent-encoded.
    expect(disposition).toBe(
      `inline; filename="_____ _____Set-Cookie: x.pdf"; filename*=UTF-8''${encodeURIComponent('تقرير نهائيSet-Cookie: x.pdf')}`,
    );
  });

  // The status is deliberately not compared, as the header must be there whether the path succeeds
  // or is unknown.
  it.each([
    ['the health check', '/health'],
    ['GraphQL', '/graphql?query=%7B__typename%7D'],
    ['an unknown path', '/nothing'],
    ['a file link', '/files/file-book-math-pdf/url'],
  ])('answers %s with nosniff', async (_case, path) => {
    const answer = await fetch(`${server.url}${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
