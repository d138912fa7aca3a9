// An on-demand piece drawn above the screens (the storage notice's damaged-file actions, the update prompt):
// when its code cannot be fetched (offline before it was ever kept) or it cannot be drawn, it alone gives
// way to its fallback, and the app and its screens go on. Its code is fetched again when the piece is needed
// again, when the browser is back online and when the app is shown again, and it appears once it has arrived.
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { quietly } from '../utility/quietly';

/** What a piece offers to be fetched again: a lazy component (lazy.ts). */
export interface OnDemandCode {
  prefetch: () => Promise<unknown>;
  isLoaded: () => boolean;
}

interface PieceFaultProps {
  piece: OnDemandCode;
  children: ReactNode;
  /** Shown in its place while it cannot be drawn; it is handed the step that tries at once. */
  fallback?: (retry: () => void) => ReactNode;
}

export class PieceFault extends Component<PieceFaultProps, { failed: boolean }> {
  override state = { failed: false };
  private mounted = false;

  constructor(props: PieceFaultProps) {
    super(props);
    // Needed again after a fetch that failed (the idle prefetch, or an earlier showing): a fresh fetch, which
    // the piece's render then waits for instead of showing the old failure.
    if (!props.piece.isLoaded()) quietly(() => props.piece.prefetch());
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('An on-demand piece could not be drawn', error, info.componentStack);
  }

  override componentDidMount(): void {
    this.mounted = true;
    addEventListener('online', this.retry);
    document.addEventListener('visibilitychange', this.retryWhenShown);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    removeEventListener('online', this.retry);
    document.removeEventListener('visibilitychange', this.retryWhenShown);
  }

  /** Fetches the code again and draws the piece once it is here; a fetch under way is joined, not repeated. */
  private readonly retry = (): void => {
    if (!this.state.failed) return;
    quietly(() =>
      this.props.piece.prefetch().then(() => {
        if (this.mounted) this.setState({ failed: false });
      }),
    );
  };

  private readonly retryWhenShown = (): void => {
    if (document.visibilityState === 'visible') this.retry();
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback?.(this.retry) ?? null;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
