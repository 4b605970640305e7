import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { useOverlays, type Overlays } from './OverlayStack';

// Android's back button, as the app plugin reports it.
const android = vi.hoisted(() => ({
  back: (): void => undefined,
  listening: false,
  minimizeApp: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      android.back = listener;
      android.listening = true;
      return Promise.resolve({ remove: async () => undefined });
    },
    minimizeApp: android.minimizeApp,
  },
}));

let overlays: Overlays | undefined;
function Shell() {
  const api = useOverlays();
  useEffect(() => {
    overlays = api;
  }, [api]);
  return <p>shell</p>;
}

describe("Android's back button while an offer stands", () => {
  it('neither closes the screen beneath nor leaves the app, and works again once the offer ends', async () => {
    renderWithProviders(<Shell />);
    // The app plugin is loaded on first use: the listener comes once it is in.
    await vi.waitFor(() => expect(android.listening).toBe(true));
    act(() => overlays?.push('navigation', <p>map</p>));
    let release: () => void = () => undefined;
    act(() => {
      release = overlays?.holdBack() ?? release;
    });
    act(() => android.back());
    expect(screen.getByText('map')).toBeInTheDocument();
    act(() => release());
    act(() => android.back());
    expect(screen.queryByText('map')).not.toBeInTheDocument();

    act(() => {
      release = overlays?.holdBack() ?? release;
    });
    act(() => android.back());
    expect(android.minimizeApp).not.toHaveBeenCalled();
    act(() => release());
    act(() => android.back());
    expect(android.minimizeApp).toHaveBeenCalledTimes(1);
  });
});
