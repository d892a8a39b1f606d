import { Component, type ErrorInfo, type ReactNode } from 'react';

type Props = {
  /** Called once the error has been logged; the caller starts the app afresh. */
  onError: () => void;
  children: ReactNode;
};

type State = { hasFailed: boolean };

/**
 * Catches an error thrown while the app draws, logs it to the console and hands over to
 * `onError`, so that a fault in one screen never leaves an empty page. It draws nothing in
 * the moment between the error and the fresh start.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Kelvara News started again after an error:', error, info.componentStack);
    this.props.onError();
  }

  render(): ReactNode {
    return this.state.hasFailed ? null : this.props.children;
  }
}
