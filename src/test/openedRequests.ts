// The requests the page opens, seen the moment it opens them (XMLHttpRequest, which axios
// uses in jsdom, and fetch). A test that expects no request checks this list after the
// page's pending work has run, instead of waiting for a request that might still be on its
// way to the server.
import { act } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';

/** Starts watching; the watch ends with the test. Returns the requests opened so far, as "METHOD /path". */
export function watchOpenedRequests(): () => readonly string[] {
  const opened: string[] = [];
  const record = (method: string, url: string | URL) =>
    opened.push(`${method.toUpperCase()} ${new URL(String(url), window.location.href).pathname}`);

  const open = XMLHttpRequest.prototype.open;
  const xhr = vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (
    this: XMLHttpRequest,
    ...args: Parameters<XMLHttpRequest['open']>
  ) {
    record(args[0], args[1]);
    open.apply(this, args);
  });
  const fetch = globalThis.fetch;
  const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : input;
    record(init?.method ?? (input instanceof Request ? input.method : 'GET'), url);
    return fetch(input, init);
  });
  onTestFinished(() => {
    xhr.mockRestore();
    fetchSpy.mockRestore();
  });
  return () => [...opened];
}

/**
 * Lets the page's pending work run: every promise continuation, the effects and renders they
 * cause. It waits for the next turn of the event loop (setImmediate), not for any time.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
