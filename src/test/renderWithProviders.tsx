// Mounts a component the way the app does: theme, a fresh state container, a memory
// router, the message host and the overlay layer.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { AppTheme } from '../core/theme/AppTheme';
import { MessageHost } from '../screens/shared/MessageHost';
import { OverlayProvider } from '../screens/shared/navigation/OverlayStack';
import { createAppStore, Provider, type AppStore } from '../state/store';

export type RenderOptions = { store?: AppStore; route?: string };

/**
 * The router reads `route` only when it mounts; rendering again with another value does not
 * navigate.
 */
export function AppProviders({
  store,
  route = '/',
  children,
}: {
  store: AppStore;
  route?: string;
  children: ReactNode;
}) {
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <Provider store={store}>
        <MemoryRouter initialEntries={[route]} useTransitions={false}>
          <MessageHost>
            <OverlayProvider>{children}</OverlayProvider>
          </MessageHost>
        </MemoryRouter>
      </Provider>
    </ThemeProvider>
  );
}

/**
 * The providers are part of the rendered element, not a `wrapper` option, so the result's
 * `rerender` replaces them too: pass it the new element inside AppProviders with the returned
 * store.
 */
export function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions = {},
): RenderResult & { store: AppStore } {
  // Pass a store to set cells before the first render; without one, each call gets its own and
  // shares no state with another.
  const store = options.store ?? createAppStore();
  const result = render(
    <AppProviders store={store} route={options.route}>
      {ui}
    </AppProviders>,
  );
  // The store comes back so a test can read or set cells after mounting.
  return { ...result, store };
}
