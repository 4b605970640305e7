/*
 * Starts the app with a shell module that throws on import and expects the failure text and a
 * reload button. The prefetch swallows the same rejection, so the error comes up only when the tap
 * draws the shell inside its load boundary.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { bootstrapFetchProvider } from '../state/bootstrap/PartnerBootstrap';
import { createAppStore } from '../state/store';
import { renderApp } from '../test/renderApp';

// The shell's chunk cannot be fetched, as after a web deployment replaced its files.
vi.mock('../screens/shared/PartnerShell', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('offers a reload instead of a blank page when the shell cannot be loaded', async () => {
  // React logs an error caught by a boundary to the console; silenced, as that error is expected
  // here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const store = createAppStore();
  store.set(bootstrapFetchProvider, { fetch: async () => undefined });
  renderApp(store);
  fireEvent.click(screen.getByRole('button', { name: 'Open the app' }));
  expect(await screen.findByText('The app could not be loaded')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
});
