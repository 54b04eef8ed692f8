// Keeps a failing screen inside its route: the route shows the failure with "Retry" instead of the
// whole app going blank. A screen's chunk that could not load reads as a connection problem.
import { Component, type ReactNode } from 'react';
import { AppErrorView } from '../core/widgets/AppErrorView';

export const SCREEN_LOAD_FAILED = 'Could not open this screen. Please check your internet.';

function looksLikeChunkFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|ChunkLoadError|error loading dynamically/i.test(text);
}

interface State {
  error: unknown;
  attempt: number;
}

export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Something went wrong. Please try again.') };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`RouteErrorBoundary: ${String(error)}`);
  }

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error !== null) {
      return <AppErrorView error={looksLikeChunkFailure(error) ? SCREEN_LOAD_FAILED : error} onRetry={() => this.setState({ error: null, attempt: attempt + 1 })} />;
    }
    return <div key={attempt} style={{ display: 'contents' }}>{this.props.children}</div>;
  }
}
