/*
 * Checks with plain example values that no query string or fragment survives in what is reported.
 * The helpers are tested alone first, then through the options object: configureErrorReporting
 * fills an empty one, and its beforeSend hook is called directly, so no reporting client has to be
 * started.
 */
import type { BrowserOptions } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { configureErrorReporting, scrubBreadcrumb, stripUrlSecrets } from './error-reporting-setup';

describe('error reports leave signed URLs behind', () => {
  it.each([
    [
      'https://files.example/a.pdf?X-Amz-Signature=abc&X-Amz-Credential=k',
      'https://files.example/a.pdf',
    ],
    ['https://host/page#access_token=t', 'https://host/page'],
    ['/graphql', '/graphql'],
  ])('%s is reported as %s', (url, reported) => {
    expect(stripUrlSecrets(url)).toBe(reported);
  });

  it('strips the URL of a request breadcrumb and keeps the rest', () => {
    const crumb = scrubBreadcrumb({
      category: 'fetch',
      data: { url: 'https://files.example/x?sig=1', status_code: 200 },
    });
    expect(crumb).toEqual({
      category: 'fetch',
      data: { url: 'https://files.example/x', status_code: 200 },
    });
  });

  it('sends events without the query string and collects no personal data', () => {
    const options: BrowserOptions = {};
    configureErrorReporting(options);
    expect(options.dataCollection).toMatchObject({ userInfo: false, cookies: false });
    // The token sits in both url and query_string. The expected request names url alone, so the
    // test fails if either copy survives the hook.
    const event = options.beforeSend!(
      {
        type: undefined,
        message: 'boom',
        request: { url: 'https://host/files/upload?token=secret', query_string: 'token=secret' },
      },
      {},
    ) as { request?: { url?: string; query_string?: unknown } } | null;
    expect(event?.request).toEqual({ url: 'https://host/files/upload' });
  });
});
