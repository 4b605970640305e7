import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { expect, it, vi } from 'vitest';
import { bootstrapFetchProvider } from '../state/PartnerBootstrap';
import { createAppStore, Provider } from '../state/store';
import { VonuPartnerApp } from './VonuPartnerApp';

// The shell's chunk cannot be fetched, as after a web deployment replaced its files.
vi.mock('../screens/shared/PartnerShell', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('offers a reload instead of a blank page when the shell cannot be loaded', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const store = createAppStore();
  store.set(bootstrapFetchProvider, { fetch: async () => undefined });
  render(
    <Provider store={store}>
      <MemoryRouter>
        <VonuPartnerApp />
      </MemoryRouter>
    </Provider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Open the app' }));
  expect(await screen.findByText('The app could not be loaded')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
});
