import { startTransition, StrictMode, type ErrorInfo } from 'react';
import { createRoot } from './react-dom-client';
import { ErrorReporting } from '../core/error-reporting/error-reporting';
import { initTranslations, preloadStartLocale, TranslationWrapper } from '../core/i18n';
import { devLog } from '../core/log/dev-log';
import { ServiceLocator } from '../core/service-locator';
import { RoleNotifier } from '../core/session/role-notifier';
import { BlocObservers } from '../core/state/bloc-observer';
import { AppBlocObserver } from './app-bloc-observer';
import { appConfig } from './config/app-config';
import { ReportingErrorBoundary } from './reporting-error-boundary';
import { enableAndroidPhotoPicker, selectHybridMapComposition } from './platform/platform-switches';
import { registerStartServices } from './register-services';
import { holdFirstFrame } from './splash';
import { RootSessionKey } from './root-session';
import { sharedAppRouter, TolvarApp } from './tolvar-app';

export interface ErrorDetails {
  exception: unknown;
  stack?: string;
}

type ErrorHandler = (details: ErrorDetails) => void;

let previousErrorHandler: ErrorHandler | undefined;

/** The process entry: starts error reporting, then the app inside it. */
export async function main(): Promise<void> {
  if (appConfig.sentryDsn) {
    // Loaded only when reporting is configured, so it stays out of the first download otherwise.
    const [sentry, { configureErrorReporting }] = await Promise.all([
      import('@sentry/react'),
      import('./error-reporting-setup'),
    ]);
    const options: Parameters<typeof sentry.init>[0] = {
      integrations: [sentry.browserTracingIntegration()],
    };
    configureErrorReporting(options);
    sentry.init(options);
    ErrorReporting.install({
      captureException: (error, context) => void sentry.captureException(error, context),
      captureEvent: (event, hint) => void sentry.captureEvent(event, hint),
      addBreadcrumb: (breadcrumb) => sentry.addBreadcrumb(breadcrumb),
      setTag: (key, value) => sentry.setTag(key, value),
    });
  }
  await runApplication();
}

async function awaitAll(tasks: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw (failure as PromiseRejectedResult).reason;
}

export async function runApplication(
  locator: ServiceLocator = ServiceLocator.instance,
): Promise<void> {
  holdFirstFrame();
  enableAndroidPhotoPicker();
  selectHybridMapComposition();

  const translations = initTranslations();
  const registered = registerStartServices(locator);
  // With its module in, the start page's screen comes in the first frame, not in a later pass.
  // It downloads beside the services, not after them. A failed registration is reported below.
  const screens = registered.then(
    () => sharedAppRouter(locator).preloadScreens(),
    () => undefined,
  );
  // Only what the sign-in form needs; the rest of the services load once it is up. A saved
  // session opens the home, which needs them all: they load before the first frame then.
  await awaitAll([
    translations,
    registered.then(() =>
      locator.get(RoleNotifier).role === undefined ? undefined : locator.loadModules(),
    ),
    Promise.resolve(preloadStartLocale()),
  ]);
  const i18n = await translations;
  // A saved session's services are in already: its restore (secure store reads, then requests)
  // starts now instead of after the first frame, which takes the main thread for a while.
  if (locator.isRegistered(RootSessionKey)) locator.get(RootSessionKey).restore();
  await screens;

  BlocObservers.current = AppBlocObserver;
  installLoggingErrorHandler();

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container, {
    onUncaughtError: (error: unknown, info: ErrorInfo) =>
      loggingErrorHandler({ exception: error, stack: info.componentStack ?? undefined }),
  });
  // As a transition React builds the first screen in slices, yielding to the browser between
  // them, instead of holding the main thread for the whole tree.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ReportingErrorBoundary>
          <TranslationWrapper i18n={i18n}>
            <TolvarApp />
          </TranslationWrapper>
        </ReportingErrorBoundary>
      </StrictMode>,
    ),
  );
}

/** Logs an uncaught error, then hands it to the handler that was in place before. */
export function loggingErrorHandler(details: ErrorDetails): void {
  devLog('main', String(details.exception), details.exception, details.stack);
  previousErrorHandler?.(details);
}

function installLoggingErrorHandler(): void {
  const previous = window.onerror;
  previousErrorHandler = previous
    ? (details) => {
        const error = details.exception instanceof Error ? details.exception : undefined;
        previous.call(window, String(details.exception), undefined, undefined, undefined, error);
      }
    : undefined;
  window.onerror = (message, _source, _line, _column, error) => {
    loggingErrorHandler({ exception: error ?? message, stack: error?.stack });
    return false;
  };
  window.addEventListener('unhandledrejection', (event) => {
    devLog('main', 'Unhandled rejection', event.reason);
  });
}
