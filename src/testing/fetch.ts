import { vi } from 'vitest';

/** A fetch stub serving the given site paths; other paths answer 404, a thrown entry fails. */
export function stubFetch(files: Record<string, string | Error>) {
  const fetchStub = vi.fn(async (input: RequestInfo | URL): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = files[url];
    if (body instanceof Error) throw body;
    if (body === undefined) return new Response('not found', { status: 404 });
    return new Response(body, { status: 200 });
  });
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

export function requestedUrls(fetchStub: ReturnType<typeof stubFetch>): string[] {
  return fetchStub.mock.calls.map(([input]) => String(input));
}
