import React, { Component, type ReactNode } from 'react';

import { ErrorScreen } from './ErrorScreen';

type Props = { children?: ReactNode };
type State = { failed: boolean };

// Without a boundary a fault while drawing leaves a blank window for the rest of the process.
// The fault is neither kept nor shown nor sent anywhere: its text may carry addresses or data.
// Retry draws the whole tree afresh, which is what a restart of the app would do.
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <ErrorScreen onRetry={this.retry} /> : this.props.children;
  }
}

export default RootErrorBoundary;
