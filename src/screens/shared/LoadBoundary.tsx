// Catches a part of the app that failed to load or draw (a chunk a web deployment has
// replaced, a dropped connection), so the failure replaces only that part with `fallback`.
import { Component, type ReactNode } from 'react';

type Props = { readonly fallback: ReactNode; readonly children: ReactNode };
type State = { readonly failed: boolean };

export class LoadBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
