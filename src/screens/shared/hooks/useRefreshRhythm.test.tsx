/*
 * Checks how often the hook refreshes as the page is shown, hidden and closed. A small component
 * hosts the hook, `visibility` stands in for the document's own state, and fake timers count the
 * ticks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRefreshRhythm } from './useRefreshRhythm';

function Refresher({ refresh }: { refresh: () => void }) {
  useRefreshRhythm(refresh);
  return null;
}

let visibility: DocumentVisibilityState = 'visible';

/**
 * The variable must change before the event goes out, because the hook's listener reads the state
 * again. `act` flushes the new state, so the interval restarts with its new period before the
 * clock moves on.
 */
function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the refresh rhythm', () => {
  it('refreshes every 4 s in view, every 30 s hidden, and at once when back in view', () => {
    const refresh = vi.fn();
    render(<Refresher refresh={refresh} />);
    act(() => void vi.advanceTimersByTime(12_000));
    expect(refresh).toHaveBeenCalledTimes(3);

    setVisibility('hidden');
    refresh.mockClear();
    // The slow interval counts from the moment of hiding, so its first tick falls at exactly
    // 30,000 ms.
    act(() => void vi.advanceTimersByTime(29_999));
    expect(refresh).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(refresh).toHaveBeenCalledTimes(1);

    refresh.mockClear();
    setVisibility('visible');
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(4_000));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('starts at the slow rhythm when the page opens hidden, and stops when unmounted', () => {
    visibility = 'hidden';
    const refresh = vi.fn();
    const { unmount } = render(<Refresher refresh={refresh} />);
    // Long enough for two ticks at the 4 s rhythm, so silence here proves the slow one.
    act(() => void vi.advanceTimersByTime(8_000));
    expect(refresh).not.toHaveBeenCalled();
    unmount();
    act(() => void vi.advanceTimersByTime(60_000));
    // Checks that the visibility listener went with the component, as the 60 s above did for the
    // timer.
    setVisibility('visible');
    expect(refresh).not.toHaveBeenCalled();
  });
});
