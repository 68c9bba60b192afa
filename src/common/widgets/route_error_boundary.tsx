import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { BackButton, HomeButton } from './not_built_page.tsx';
import { NotFound } from './not_found.tsx';

/** The not-found page of a route that cannot be read, with a way back and a way home. */
export function RouteNotFound(): ReactNode {
  return (
    <div className="route-not-found" data-testid="route-not-found">
      <NotFound />
      <nav aria-label={tr('go_back')} style={{ display: 'flex', justifyContent: 'center', gap: 12, paddingBlock: 16 }}>
        <BackButton />
        <HomeButton />
      </nav>
    </div>
  );
}

interface RouteErrorBoundaryState {
  failed: boolean;
}

/**
 * Stands around a route's page: a page that throws while it is built (a route
 * value it cannot read, a fault in the page) shows the not-found page instead
 * of leaving the app blank. A new route gets a new boundary (the table keys it).
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, RouteErrorBoundaryState> {
  state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A route page failed to build:', error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? <RouteNotFound /> : this.props.children;
  }
}
