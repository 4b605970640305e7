// Mounts the whole app as main.tsx does, with a memory router in place of the browser's.
import { render, type RenderResult } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { ComponentProps } from 'react';
import { VonuPartnerApp } from '../main/VonuPartnerApp';
import { Provider, type AppStore } from '../state/store';

/** `history`: the entries the page starts with, the last one current (a reload on a pushed screen). */
type InitialEntries = NonNullable<ComponentProps<typeof MemoryRouter>['initialEntries']>;

export function renderApp(store: AppStore, history?: InitialEntries): RenderResult {
  return render(
    <Provider store={store}>
      <MemoryRouter
        useTransitions={false}
        initialEntries={history}
        initialIndex={history === undefined ? undefined : history.length - 1}
      >
        <VonuPartnerApp />
      </MemoryRouter>
    </Provider>,
  );
}
