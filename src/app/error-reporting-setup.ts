import type { BrowserOptions } from '@sentry/react';
import type { Breadcrumb, Event, EventHint } from '../core/error-reporting/error-reporting';
import { appConfig } from './config/app-config';
import { filterErrorEvent } from '../core/network/error-filter';

/** Removes the query and fragment, where signed storage URLs carry their credentials. */
export function stripUrlSecrets(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

function scrubEventUrls<E extends Event>(event: E): E {
  if (event.request?.url) {
    event.request = { ...event.request, url: stripUrlSecrets(event.request.url) };
    delete event.request.query_string;
  }
  return event;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data;
  if (data && typeof data.url === 'string') {
    return { ...breadcrumb, data: { ...data, url: stripUrlSecrets(data.url) } };
  }
  return breadcrumb;
}

/** The app's error-reporting options; everything not set here keeps the client's defaults. */
export function configureErrorReporting(options: BrowserOptions): void {
  options.dsn = appConfig.sentryDsn;
  options.environment = 'production';
  options.release = appConfig.sentryRelease;
  // Traces only; error events are not sampled.
  options.tracesSampleRate = 0.1;
  // No personal data: no user details, cookies, headers, query strings or bodies of requests.
  options.dataCollection = {
    userInfo: false,
    cookies: false,
    httpHeaders: false,
    urlQueryParams: false,
    httpBodies: [],
  };
  options.beforeSend = (event, hint: EventHint) => {
    const kept = filterErrorEvent(event, hint);
    return kept && scrubEventUrls(kept);
  };
  options.beforeBreadcrumb = (breadcrumb) => scrubBreadcrumb(breadcrumb);
}
