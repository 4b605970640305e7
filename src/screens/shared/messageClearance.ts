// Where transient messages sit: above the bottom actions of whatever is open (a screen's
// pinned button, a bottom sheet), never over them. Those parts register their element; the
// message host measures them when a message shows.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefCallback,
} from 'react';

/** Above the shell's bottom bar when nothing else lies at the bottom. */
export const DEFAULT_MESSAGE_BOTTOM = 'calc(72px + env(safe-area-inset-bottom))';
/** The gap between a message and the actions it stays clear of. */
export const MESSAGE_GAP_PX = 8;

type ClearanceRegistry = { add(element: HTMLElement): () => void };

export const ClearanceContext = createContext<ClearanceRegistry | undefined>(undefined);

/**
 * A ref for the element holding a screen's or a sheet's bottom actions: while it is shown,
 * messages sit above its top edge.
 */
export function useMessageClearance(): RefCallback<HTMLElement> {
  const registry = useContext(ClearanceContext);
  return useCallback(
    (element: HTMLElement | null) => {
      if (element === null || registry === undefined) return undefined;
      return registry.add(element);
    },
    [registry],
  );
}

/** How far above the bottom of the window `element` starts; 0 when it is not shown. */
function heightAboveBottom(element: HTMLElement): number {
  if (!element.isConnected || element.closest('[inert]') !== null) return 0;
  const rect = element.getBoundingClientRect();
  if (rect.height === 0) return 0;
  return Math.max(0, window.innerHeight - rect.top);
}

/** The message's CSS `bottom`: clear of every registered element that is shown. */
export function messageBottom(elements: Iterable<HTMLElement>): string {
  let clearance = 0;
  for (const element of elements) clearance = Math.max(clearance, heightAboveBottom(element));
  return clearance === 0 ? DEFAULT_MESSAGE_BOTTOM : `${Math.round(clearance + MESSAGE_GAP_PX)}px`;
}

/** The host's side: the registry to provide, and the `bottom` to place a message at. */
export function useClearanceHost(shownKey: number | undefined): {
  registry: ClearanceRegistry;
  bottom: string;
} {
  const elements = useRef(new Set<HTMLElement>());
  const [version, setVersion] = useState(0);
  const [bottom, setBottom] = useState(DEFAULT_MESSAGE_BOTTOM);
  const registry = useMemo<ClearanceRegistry>(
    () => ({
      add(element) {
        elements.current.add(element);
        setVersion((v) => v + 1);
        return () => {
          elements.current.delete(element);
          setVersion((v) => v + 1);
        };
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    if (shownKey === undefined) return undefined;
    const place = () => setBottom(messageBottom(elements.current));
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [shownKey, version]);
  return { registry, bottom };
}
