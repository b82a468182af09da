import { Component, type ReactNode } from 'react';

import { SorryView } from './status/FaultViews';
import { debugLog } from '../core/services/logger';

type Props = { children: ReactNode; where: string };

/** Catches a fault while drawing its children: "عذرا " with a retry in their place. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`view fault in ${this.props.where}: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    if (this.state.failed) return <SorryView onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
