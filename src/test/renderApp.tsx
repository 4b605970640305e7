// Mounts the whole app as main.tsx does, with a memory router in place of the browser's.
import { render, type RenderResult } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { VonuPartnerApp } from '../main/VonuPartnerApp';
import { Provider, type AppStore } from '../state/store';

export function renderApp(store: AppStore): RenderResult {
  return render(
    <Provider store={store}>
      <MemoryRouter useTransitions={false}>
        <VonuPartnerApp />
      </MemoryRouter>
    </Provider>,
  );
}
