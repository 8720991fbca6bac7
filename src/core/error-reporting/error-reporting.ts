import type { Breadcrumb, ErrorEvent, Event, EventHint, SeverityLevel } from '@sentry/react';

export type { Breadcrumb, ErrorEvent, Event, EventHint, SeverityLevel };

export interface CaptureContext {
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  level?: SeverityLevel;
}

/** What the app uses of the error-reporting service. */
export interface ErrorReportingClient {
  captureException(error: unknown, context?: CaptureContext): void;
  captureEvent(event: Event, hint?: EventHint): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setTag(key: string, value: string | undefined): void;
}

/** Used while no DSN is configured: reporting is off. */
export const disabledErrorReporting: ErrorReportingClient = {
  captureException() {},
  captureEvent() {},
  addBreadcrumb() {},
  setTag() {},
};

let client: ErrorReportingClient = disabledErrorReporting;

/** The process's error-reporting client; the disabled one until start-up installs the real one. */
export const ErrorReporting = {
  get client(): ErrorReportingClient {
    return client;
  },
  install(next: ErrorReportingClient): void {
    client = next;
  },
  resetForTests(): void {
    client = disabledErrorReporting;
  },
};
