/*
 * Checks on which side of the row limit a list is drawn whole, and how row keys are chosen. The
 * component tests compare the drawn articles with the rows passed in, while the key test calls
 * `listKeys` directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ALL_ROWS_UP_TO, GrowingList } from './GrowingList';
import { listKeys } from './listKeys';

type Row = { readonly id?: string; readonly label: string };
const rows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i}`, label: `Row ${i}` }));

/**
 * The wrapper's `overflowY` makes it the scrolling ancestor that a long list looks for.
 */
function List({ items }: { items: readonly Row[] }) {
  return (
    <div style={{ height: 400, overflowY: 'auto' }}>
      <GrowingList
        items={items}
        keys={listKeys(items)}
        gap={1}
        estimatedRowHeight={50}
        renderItem={(row) => <article aria-label={row.label}>{row.label}</article>}
      />
    </div>
  );
}

describe('GrowingList', () => {
  it('draws every row, in order, up to the limit', () => {
    // Exactly at the limit, 100 rows still take the plain path.
    render(<List items={rows(ALL_ROWS_UP_TO)} />);
    const drawn = screen.getAllByRole('article').map((row) => row.textContent);
    expect(drawn).toEqual(rows(ALL_ROWS_UP_TO).map((row) => row.label));
  });

  // Which rows a long list draws depends on layout, which jsdom has not: the browser
  // benchmark and walks see those rows. Here: a long list never draws all of them.
  it('does not draw every row above the limit', () => {
    render(<List items={rows(ALL_ROWS_UP_TO + 1)} />);
    // `queryAllByRole` accepts finding no rows at all, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('article').length).toBeLessThan(ALL_ROWS_UP_TO);
  });
});

describe('listKeys', () => {
  it('keys by id, and by place where the id is absent, empty or already taken', () => {
    // The second "a", at index 3, becomes `at:3`, so no two rows share a key.
    expect(listKeys([{ id: 'a' }, {}, { id: '' }, { id: 'a' }, { id: 'b' }])).toEqual([
      'id:a',
      'at:1',
      'at:2',
      'at:3',
      'id:b',
    ]);
  });
});
