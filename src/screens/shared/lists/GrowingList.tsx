// A column of rows that can grow with the backend's data. Up to 100 rows every row is
// drawn; above that only the rows near the visible part of the scrolling screen are, in
// their order, so a long queue costs no more to draw or refresh than a short one.
import Box from '@mui/material/Box';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';

/** Lists of more rows than this draw only the rows near the screen. */
export const ALL_ROWS_UP_TO = 100;
const MORE_ROWS_AROUND_SCREEN = 6;
const PX_PER_SPACING_UNIT = 8;

export type GrowingListProps<T> = {
  readonly items: readonly T[];
  /** One stable key per item, in the items' order. */
  readonly keys: readonly string[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Height of a row before it is measured, in px. */
  readonly estimatedRowHeight: number;
  /** Space between rows, in theme spacing units. */
  readonly gap: number;
};

export function GrowingList<T>(props: GrowingListProps<T>) {
  const { items, keys, renderItem, gap } = props;
  if (items.length <= ALL_ROWS_UP_TO) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
        {items.map((item, index) => (
          <Fragment key={keys[index]}>{renderItem(item, index)}</Fragment>
        ))}
      </Box>
    );
  }
  return <WindowedRows {...props} />;
}

/** The nearest ancestor that scrolls vertically: the tab area, or the screen laid over it. */
function scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

function WindowedRows<T>({ items, keys, renderItem, estimatedRowHeight, gap }: GrowingListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [listTop, setListTop] = useState(0);
  // The row holding the focus stays drawn when it scrolls away, so the focus is never lost.
  const [focusedKey, setFocusedKey] = useState<string | undefined>(undefined);

  useLayoutEffect(() => {
    setScroller(scrollingAncestor(listRef.current));
  }, []);
  // Where the list starts inside the scrolling screen: what is drawn above it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scroller === null) return;
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setListTop((held) => (Math.abs(held - top) < 0.5 ? held : top));
  }, [scroller, items.length]);

  const focusedIndex = focusedKey === undefined ? -1 : keys.indexOf(focusedKey);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      if (focusedIndex < 0 || shown.includes(focusedIndex)) return shown;
      return [...shown, focusedIndex].sort((a, b) => a - b);
    },
    [focusedIndex],
  );

  // The virtualizer is read afresh at every draw of this component and handed to nothing memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => keys[index] ?? `at:${index}`,
    gap: gap * PX_PER_SPACING_UNIT,
    overscan: MORE_ROWS_AROUND_SCREEN,
    scrollMargin: listTop,
    rangeExtractor,
  });

  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocusedKey(undefined);
  };

  return (
    <div ref={listRef} onBlur={onBlur} style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        const key = String(row.key);
        return (
          <div
            key={key}
            data-index={row.index}
            ref={rows.measureElement}
            onFocus={() => setFocusedKey(key)}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - listTop}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
