import { Component, type ReactNode } from 'react';

/** An error boundary that shows what it caught, for tests of views that throw into one. */
export class CatchErrors extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught {String(this.state.error)}</p> : this.props.children;
  }
}
