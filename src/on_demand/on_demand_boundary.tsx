import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface OnDemandBoundaryProps {
  /** The piece drawn from code fetched on demand. */
  children?: ReactNode;
  /** Drawn instead when the piece fails; `retry` draws the piece again. */
  fallback: (retry: () => void) => ReactNode;
  /** Told of the failure, once for each time the piece fails. */
  onError?: (error: unknown) => void;
}

interface OnDemandBoundaryState {
  failed: boolean;
}

/**
 * Keeps a failure inside one piece (code that could not be fetched, a module that is not there)
 * from unmounting the whole app: the piece gives way to its fallback.
 */
export class OnDemandBoundary extends Component<OnDemandBoundaryProps, OnDemandBoundaryState> {
  state: OnDemandBoundaryState = { failed: false };

  static getDerivedStateFromError(): OnDemandBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
