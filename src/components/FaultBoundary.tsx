import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** What is drawn inside, for the log ("screen Course", "app"). */
  name: string;
  children: ReactNode;
  /** Drawn instead of the children after a fault; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** Called after a fault has been logged (an overlay closes itself, for example). */
  onFault?: () => void;
  /** A new value draws the children again after a fault (the overlay's content changed). */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a fault in drawing its children (an exception thrown while rendering) inside them: it
 * logs the fault and draws `fallback` in their place, so the rest of the app goes on working.
 */
export class FaultBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(`Velorin: ${this.props.name} could not be drawn:`, error, info.componentStack ?? '');
    this.props.onFault?.();
  }

  componentDidUpdate(previous: Props) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
