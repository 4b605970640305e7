// The requests the page opens, seen the moment it opens them (XMLHttpRequest, which axios
// uses in jsdom, and fetch). A test that expects no request checks this list after the
// page's pending work has run, instead of waiting for a request that might still be on its
// way to the server.
import { act } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';

/** Starts watching; the watch ends with the test. Returns the requests opened so far, as "METHOD /path". */
export function watchOpenedRequests(): () => readonly string[] {
  // Spies that only watch: each call goes on to the real XMLHttpRequest and fetch untouched.
  const xhr = vi.spyOn(XMLHttpRequest.prototype, 'open');
  const fetchSpy = vi.spyOn(globalThis, 'fetch');
  onTestFinished(() => {
    xhr.mockRestore();
    fetchSpy.mockRestore();
  });
  const path = (url: string | URL) => new URL(String(url), window.location.href).pathname;
  return () => {
    const opened: { order: number; text: string }[] = [];
    xhr.mock.calls.forEach(([method, url], index) =>
      opened.push({
        order: xhr.mock.invocationCallOrder[index] ?? 0,
        text: `${method.toUpperCase()} ${path(url)}`,
      }),
    );
    fetchSpy.mock.calls.forEach(([input, init], index) => {
      const url = input instanceof Request ? input.url : input;
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      opened.push({
        order: fetchSpy.mock.invocationCallOrder[index] ?? 0,
        text: `${method.toUpperCase()} ${path(url)}`,
      });
    });
    return opened.sort((a, b) => a.order - b.order).map((request) => request.text);
  };
}

/**
 * Lets the page's pending work run: every promise continuation, the effects and renders they
 * cause. It waits for the next turn of the event loop (setImmediate), not for any time.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
