import { isBenignError } from './error-filter';
import { ErrorReporting, type CaptureContext } from '../error-reporting/error-reporting';
import { translate } from '../i18n/translations';
import { AppException } from './app-exception';
import { errorText } from './operation-failure';

export type BreadcrumbCategory = 'graphql' | 'backend' | 'connectivity';

export function addBreadcrumb(
  message: string,
  category: BreadcrumbCategory,
  level: 'info' | 'warning',
  data?: Record<string, unknown>,
): void {
  try {
    ErrorReporting.client.addBreadcrumb({
      message,
      category,
      level,
      ...(data === undefined ? {} : { data }),
      timestamp: Date.now() / 1000,
    });
  } catch {
    // Reporting must never break the code that reports.
  }
}

function labelOf(tag: string, operation: string | undefined): string {
  return operation === undefined ? tag : `${tag}.${operation}`;
}

/** An expected back-end answer: an info breadcrumb, never an event. */
export function addBackendBreadcrumb(text: string, tag: string, operation?: string): void {
  addBreadcrumb(`${labelOf(tag, operation)}: ${text}`, 'backend', 'info');
}

export interface ReportOptions {
  /** The stack of an error that does not carry its own. */
  stack?: string;
  extra?: Record<string, unknown>;
  operation?: string;
}

/**
 * Reports a failure: expected back-end errors and connectivity failures become breadcrumbs,
 * everything else a captured event tagged with `context` (the tag) and `operation`. Never fails.
 */
export function reportError(error: unknown, tag: string, options: ReportOptions = {}): void {
  try {
    const { operation } = options;
    if (error instanceof AppException && error.isExpected) {
      addBackendBreadcrumb(errorText(error), tag, operation);
      return;
    }
    if (isBenignError(error)) {
      addBreadcrumb(`${labelOf(tag, operation)}: ${errorText(error)}`, 'connectivity', 'warning');
      return;
    }
    const context: CaptureContext = {
      tags: operation === undefined ? { context: tag } : { context: tag, operation },
      level: 'warning',
    };
    const extra: Record<string, unknown> = {};
    if (options.extra !== undefined) extra.details = options.extra;
    if (options.stack !== undefined && !(error instanceof Error)) extra.stack = options.stack;
    if (Object.keys(extra).length > 0) context.extra = extra;
    ErrorReporting.client.captureException(error, context);
  } catch {
    // Never fails.
  }
}

/** The text a state holder shows for any error. */
export function errorMessageOf(error: unknown): string {
  if (error instanceof AppException) return error.message;
  reportError(error, 'UnexpectedError');
  return translate('Something went wrong');
}
