import { Component, type ReactNode } from 'react';
import type { HistoryRouter } from './browser-history-router';

interface Props {
  history: HistoryRouter;
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a page that fails to draw inside the page stack: the error is logged and shown in place
 * of the pages until the next navigation, which draws the stack again.
 */
export class PageStackErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, failed: false };
  #unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidMount(): void {
    this.#unsubscribe = this.props.history.subscribe(() => {
      if (this.state.failed) this.setState({ error: undefined, failed: false });
    });
  }

  override componentWillUnmount(): void {
    this.#unsubscribe?.();
  }

  override componentDidCatch(error: unknown): void {
    console.error('A page failed to draw', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { error } = this.state;
    return (
      <>
        <h2>Unexpected Application Error!</h2>
        <h3 style={{ fontStyle: 'italic' }}>
          {error instanceof Error ? error.message : JSON.stringify(error)}
        </h3>
      </>
    );
  }
}
