// A bad network between the page and the backend, made with the page's own request
// routing: every other POST is dropped before it leaves (the backend never sees it), and an
// outage drops every request. What does get through is recorded with its answer.
import type { Page, Route } from 'playwright-core';

export type PassedReport = {
  readonly path: string;
  readonly body: string;
  readonly key: string | undefined;
  readonly status: number;
};

export type FaultyNetwork = {
  /** The POSTs that reached the backend, in order, with the status it answered. */
  readonly passed: readonly PassedReport[];
  /** How many POSTs were dropped on the way. */
  readonly dropped: () => number;
  startOutage(): void;
  endOutage(): void;
  /** Lets every POST through from now on (the outage rule still holds). */
  stopDropping(): void;
};

export async function faultyNetwork(page: Page, backendOrigin: string): Promise<FaultyNetwork> {
  const passed: PassedReport[] = [];
  let posts = 0;
  let dropped = 0;
  let outage = false;
  let dropping = true;

  const handle = async (route: Route): Promise<void> => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.continue();
    const isPost = request.method() === 'POST';
    if (isPost) posts += 1;
    if (outage || (isPost && dropping && posts % 2 === 1)) {
      if (isPost) dropped += 1;
      return route.abort('connectionrefused');
    }
    if (!isPost) return route.continue();
    const response = await route.fetch();
    passed.push({
      path: new URL(request.url()).pathname,
      body: request.postData() ?? '',
      key: request.headers()['idempotency-key'],
      status: response.status(),
    });
    return route.fulfill({ response });
  };
  await page.route((url) => url.origin === backendOrigin, handle);

  return {
    passed,
    dropped: () => dropped,
    startOutage: () => {
      outage = true;
    },
    endOutage: () => {
      outage = false;
    },
    stopDropping: () => {
      dropping = false;
    },
  };
}
