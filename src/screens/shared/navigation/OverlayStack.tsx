// Screens, sheets and dialogs opened on top of the shell. They live in one layer above
// it (the shell stays mounted beneath), and each adds one browser history entry, so the
// browser's back button, Android's back button and a screen's own back control all close
// the topmost one and nothing beneath it.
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
import { ScreenLandmark } from './ScreenLandmark';

/** `screen`: a full-screen page in the overlay layer; `modal`: a sheet or dialog that draws its own modal. */
export type OverlayKind = 'screen' | 'modal';

type OverlayEntry = {
  readonly key: number;
  readonly name: string;
  readonly kind: OverlayKind;
  readonly node: ReactNode;
};

export type Overlays = {
  /** Opens `node` on top of everything; `name` becomes the address shown while it is open. */
  push(name: string, node: ReactNode, kind?: OverlayKind): void;
  /** Replaces the topmost overlay with `node`, without a new history entry. */
  replaceTop(name: string, node: ReactNode, kind?: OverlayKind): void;
  /** Closes the topmost overlay, as the back button does. */
  closeTop(): void;
  /** How many overlays are open. */
  count(): number;
  /**
   * Closes every overlay at once (a sign-out, another partner). The address goes back to
   * the root in place, without walking the history: nothing of the last partner's screens
   * can come back.
   */
  closeAll(): void;
  /**
   * Holds back still for as long as something that back must not end stands above
   * everything (an order offer): back neither closes an overlay nor leaves the app.
   * Returns the release.
   */
  holdBack(): () => void;
};

// `backGuard`: the history entry that back consumes while it is held; it is put back at once.
type LocationState = { overlayDepth?: number; backGuard?: boolean } | null | undefined;

const OverlaysContext = createContext<Overlays | undefined>(undefined);
const EntryContext = createContext<{ close: () => void } | undefined>(undefined);

function isBackGuard(state: unknown): boolean {
  return (state as LocationState)?.backGuard === true;
}

function depthOf(state: unknown): number {
  const depth = (state as LocationState)?.overlayDepth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

export function OverlayProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  // The entries as last set, for callbacks that run before the next render; every change
  // goes through `setStack`, which keeps the two equal.
  const entriesRef = useRef(entries);
  const setStack = useCallback((next: readonly OverlayEntry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);
  const nextKey = useRef(1);
  const navigate = useNavigate();
  const location = useLocation();
  const backHolds = useRef(0);
  const [backHeld, setBackHeld] = useState(false);

  // A location change made by back/forward: drop every overlay above the new depth. An
  // entry deeper than what is open was left by a page before a reload (or by a forward step
  // to an overlay already closed): nothing can rebuild it, so the address goes to the root.
  useEffect(() => {
    const depth = depthOf(location.state);
    const open = entriesRef.current.length;
    if (open > depth) setStack(entriesRef.current.slice(0, depth));
    else if (depth > open && !isBackGuard(location.state)) {
      setStack([]);
      void navigate('/', { replace: true, state: { overlayDepth: 0 } });
    }
  }, [location.key, location.state, navigate, setStack]);

  const push = useCallback<Overlays['push']>(
    (name, node, kind = 'screen') => {
      const entry: OverlayEntry = { key: nextKey.current++, name, kind, node };
      const next = [...entriesRef.current, entry];
      setStack(next);
      void navigate(`/${name}`, { state: { overlayDepth: next.length } });
    },
    [navigate, setStack],
  );

  const replaceTop = useCallback<Overlays['replaceTop']>(
    (name, node, kind = 'screen') => {
      const current = entriesRef.current;
      if (current.length === 0) return;
      const entry: OverlayEntry = { key: nextKey.current++, name, kind, node };
      const next = [...current.slice(0, -1), entry];
      setStack(next);
      void navigate(`/${name}`, { replace: true, state: { overlayDepth: next.length } });
    },
    [navigate, setStack],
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

  const closeAll = useCallback(() => {
    if (entriesRef.current.length === 0) return;
    setStack([]);
    void navigate('/', { replace: true, state: { overlayDepth: 0 } });
  }, [navigate, setStack]);

  const holdBack = useCallback(() => {
    backHolds.current += 1;
    setBackHeld(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      backHolds.current -= 1;
      if (backHolds.current === 0) setBackHeld(false);
    };
  }, []);

  // While back is held the topmost history entry is a guard at the current depth: a back
  // step lands on the entry beneath it (same depth, so nothing closes) and the guard is
  // put back. Once released, a guard still on top is stepped over.
  useEffect(() => {
    const onGuard = isBackGuard(location.state);
    if (backHeld && !onGuard) {
      void navigate(location.pathname, {
        state: { overlayDepth: depthOf(location.state), backGuard: true },
      });
    } else if (!backHeld && onGuard) {
      void navigate(-1);
    }
  }, [backHeld, location.key, location.pathname, location.state, navigate]);

  const api = useMemo<Overlays>(
    () => ({ push, replaceTop, closeTop, count, closeAll, holdBack }),
    [push, replaceTop, closeTop, count, closeAll, holdBack],
  );

  // Android's hardware back: close the topmost overlay, or leave the app on the shell
  // (minimised, not ended: nothing is persisted, so ending it would lose the trip in hand).
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return undefined;
    // The plugin is loaded on first use, so a web build never fetches its code.
    const listener = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (backHolds.current > 0) return;
        if (entriesRef.current.length > 0) void navigate(-1);
        else void App.minimizeApp();
      }),
    );
    listener.catch(() => undefined);
    return () => {
      void listener.then((handle) => handle.remove()).catch(() => undefined);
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
              <ScreenLandmark>{entry.node}</ScreenLandmark>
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
