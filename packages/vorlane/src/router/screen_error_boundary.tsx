// The one boundary of every routed screen: an error thrown while rendering one is recorded as a
// fatal crash report and the screen gives way to the error page, until the next navigation.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { reportViewError } from '@vorlane/infrastructure';
import { ScreenErrorPage } from './screen_error_page.tsx';

interface BoundaryProps {
  readonly children: ReactNode;
  /** The location's key: a navigation (also to the same path) tries the screens again. */
  readonly locationKey: string;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly locationKey: string;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, locationKey: this.props.locationKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (props.locationKey === state.locationKey) return null;
    return { failed: false, locationKey: props.locationKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportViewError(error, info);
  }

  override render() {
    return this.state.failed ? <ScreenErrorPage /> : this.props.children;
  }
}

export interface ScreenErrorBoundaryProps {
  readonly children: ReactNode;
}

export function ScreenErrorBoundary({ children }: ScreenErrorBoundaryProps) {
  const location = useLocation();
  return <Boundary locationKey={location.key}>{children}</Boundary>;
}
