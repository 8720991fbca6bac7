/*
 * Wraps the children and swaps them for a bilingual reload prompt once one of them throws while
 * drawing. React calls getDerivedStateFromError first, which sets the flag that render reads, then
 * componentDidCatch to report the error. Errors in event handlers or promises do not pass through
 * here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorReporting } from '../core/error-reporting/error-reporting';

interface State {
  failed: boolean;
}

/** The root wrapper: a view that fails to draw is reported and replaced by a reload prompt. */
export class ReportingErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    // Nothing in the class clears the flag again.
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    ErrorReporting.client.captureException(error, {
      extra: { componentStack: info.componentStack ?? undefined },
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', textAlign: 'center' }}>
        <p lang="ar" dir="rtl">
          حدث خطأ ما
        </p>
        <p lang="en" dir="ltr">
          Something went wrong
        </p>
        <button type="button" onClick={() => window.location.reload()}>
          إعادة التحميل / Reload
        </button>
      </main>
    );
  }
}
