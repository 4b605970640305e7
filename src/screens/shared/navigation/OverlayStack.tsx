// Screens, sheets and dialogs opened on top of the shell. They live in one layer above
// it (the shell stays mounted beneath), and each adds one browser history entry, so the
// browser's back button, Android's back button and a screen's own back control all close
// the topmost one and nothing beneath it.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import Box from '@mui/material/Box';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate } from 'react-router';

/** `screen`: a full-screen page in the overlay layer; `modal`: a sheet or dialog that draws its own modal. */
export type OverlayKind = 'screen' | 'modal';

type OverlayEntry = { readonly key: number; readonly name: string; readonly kind: OverlayKind; readonly node: ReactNode };

export type Overlays = {
  /** Opens `node` on top of everything; `name` becomes the address shown while it is open. */
  push(name: string, node: ReactNode, kind?: OverlayKind): void;
  /** Replaces the topmost overlay with `node`, without a new history entry. */
  replaceTop(name: string, node: ReactNode, kind?: OverlayKind): void;
  /** Closes the topmost overlay, as the back button does. */
  closeTop(): void;
  /** How many overlays are open. */
  count(): number;
};

type LocationState = { overlayDepth?: number } | null | undefined;

const OverlaysContext = createContext<Overlays | undefined>(undefined);
const EntryContext = createContext<{ close: () => void } | undefined>(undefined);

function depthOf(state: unknown): number {
  const depth = (state as LocationState)?.overlayDepth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

export function OverlayProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const nextKey = useRef(1);
  const navigate = useNavigate();
  const location = useLocation();

  // A location change made by back/forward: drop every overlay above the new depth.
  useEffect(() => {
    const depth = depthOf(location.state);
    setEntries((current) => (current.length > depth ? current.slice(0, depth) : current));
  }, [location.key, location.state]);

  const push = useCallback<Overlays['push']>(
    (name, node, kind = 'screen') => {
      const entry: OverlayEntry = { key: nextKey.current++, name, kind, node };
      const next = [...entriesRef.current, entry];
      entriesRef.current = next;
      setEntries(next);
      void navigate(`/${name}`, { state: { overlayDepth: next.length } });
    },
    [navigate],
  );

  const replaceTop = useCallback<Overlays['replaceTop']>(
    (name, node, kind = 'screen') => {
      const current = entriesRef.current;
      if (current.length === 0) return;
      const entry: OverlayEntry = { key: nextKey.current++, name, kind, node };
      const next = [...current.slice(0, -1), entry];
      entriesRef.current = next;
      setEntries(next);
      void navigate(`/${name}`, { replace: true, state: { overlayDepth: next.length } });
    },
    [navigate],
  );

  const closeTop = useCallback(() => {
    if (entriesRef.current.length > 0) void navigate(-1);
  }, [navigate]);

  const closeEntry = useCallback(
    (key: number) => {
      const current = entriesRef.current;
      const index = current.findIndex((entry) => entry.key === key);
      if (index < 0) return;
      // Going back past this entry closes it together with anything opened above it.
      void navigate(-(current.length - index));
    },
    [navigate],
  );

  const count = useCallback(() => entriesRef.current.length, []);

  const api = useMemo<Overlays>(() => ({ push, replaceTop, closeTop, count }), [push, replaceTop, closeTop, count]);

  // Android's hardware back: close the topmost overlay, or leave the app on the shell
  // (minimised, not ended: nothing is persisted, so ending it would lose the trip in hand).
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return undefined;
    const listener = App.addListener('backButton', () => {
      if (entriesRef.current.length > 0) void navigate(-1);
      else void App.minimizeApp();
    });
    return () => {
      void listener.then((handle) => handle.remove());
    };
  }, [navigate]);

  // Whatever lies beneath the topmost full-screen overlay is inert: it stays mounted (and
  // keeps refreshing) but takes no taps or focus and is hidden from assistive technology.
  let topScreen = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'screen') topScreen = index;
  });

  return (
    <OverlaysContext.Provider value={api}>
      <div style={{ display: 'contents' }} inert={topScreen >= 0}>
        {children}
      </div>
      {entries.map((entry, index) => (
        <EntryContext.Provider key={entry.key} value={{ close: () => closeEntry(entry.key) }}>
          {entry.kind === 'screen' ? (
            <Box
              role="presentation"
              inert={index < topScreen}
              sx={{
                position: 'fixed',
                inset: 0,
                // Below MUI's drawers and modals (1200, 1300), so a sheet opened from a screen shows over it.
                zIndex: 1000 + index,
                bgcolor: 'background.default',
                overflow: 'auto',
              }}
            >
              {entry.node}
            </Box>
          ) : (
            entry.node
          )}
        </EntryContext.Provider>
      ))}
    </OverlaysContext.Provider>
  );
}

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (overlays === undefined) throw new Error('useOverlays needs an OverlayProvider');
  return overlays;
}

/** Closes the overlay the calling component was opened in (its own back control). */
export function useCloseSelf(): () => void {
  const entry = useContext(EntryContext);
  const overlays = useOverlays();
  return entry?.close ?? overlays.closeTop;
}
