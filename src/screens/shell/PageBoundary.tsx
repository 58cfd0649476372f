import type { ComponentType } from 'react';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { useShellDrawers } from './shellDrawers';

export const PAGE_ERROR_ESCAPE = 'Open the menu';

/**
 * A page of the event inside its own error boundary: a page that fails to draw shows a message,
 * "Try again" and the way to the page menu, and the rest of the event stays usable.
 */
export function withPageBoundary<P extends { route: { name: string } }>(Screen: ComponentType<P>) {
  function BoundedPage(props: P) {
    const { openPageMenu } = useShellDrawers();
    return (
      <ErrorBoundary
        where={`page ${props.route.name}`}
        escape={{ label: PAGE_ERROR_ESCAPE, onPress: openPageMenu }}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  BoundedPage.displayName = `Page(${Screen.displayName ?? Screen.name})`;
  return BoundedPage;
}
