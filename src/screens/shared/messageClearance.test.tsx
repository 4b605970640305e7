/*
 * Checks the CSS `bottom` that `messageBottom` works out from the boxes of the elements passed to
 * it. The rows give functions, not elements, so each row's elements are built inside its own test
 * and cleared from the page after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_MESSAGE_BOTTOM, MESSAGE_GAP_PX, messageBottom } from './messageClearance';

const WINDOW_HEIGHT = 915;

/** An element in the page whose box starts `top` px down and is `height` tall. */
function placed(top: number, height: number, { inert = false } = {}): HTMLElement {
  const holder = document.createElement('div');
  if (inert) holder.setAttribute('inert', '');
  const element = document.createElement('div');
  holder.append(element);
  document.body.append(holder);
  // The box is set by hand, so the result depends on these numbers and not on layout. `inert` goes
  // on the parent because the measure looks for it on ancestors too.
  element.getBoundingClientRect = () => new DOMRect(0, top, 412, height);
  return element;
}

describe('messageBottom', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each([
    {
      name: 'nothing at the bottom: above the shell bar',
      elements: () => [],
      expected: DEFAULT_MESSAGE_BOTTOM,
    },
    {
      name: 'a pinned button bar: just above its top edge',
      elements: () => [placed(835, 80)],
      expected: `${WINDOW_HEIGHT - 835 + MESSAGE_GAP_PX}px`,
    },
    {
      name: 'a sheet over a pinned bar: above the taller of the two',
      // The sheet gives 915 - 500 + 8 = 423px and the bar alone 915 - 835 + 8 = 88px; the larger
      // wins.
      elements: () => [placed(835, 80), placed(500, 415)],
      expected: `${WINDOW_HEIGHT - 500 + MESSAGE_GAP_PX}px`,
    },
    {
      name: 'a bar beneath an open screen (inert) is not counted',
      elements: () => [placed(500, 415, { inert: true })],
      expected: DEFAULT_MESSAGE_BOTTOM,
    },
    {
      name: 'an element with no box (not drawn) is not counted',
      elements: () => [placed(835, 0)],
      expected: DEFAULT_MESSAGE_BOTTOM,
    },
    {
      name: 'an element no longer in the page is not counted',
      elements: () => [document.createElement('div')],
      expected: DEFAULT_MESSAGE_BOTTOM,
    },
  ])('$name', ({ elements, expected }) => {
    window.innerHeight = WINDOW_HEIGHT;
    expect(messageBottom(elements())).toBe(expected);
  });
});
