// Probes installed into the page before the app's own scripts run (page.addInitScript).
// Each is self-contained: Playwright sends its source text to the page.

export type BenchProbe = {
  /** performance.now() when the start-up screen's brand word, then the shell's first tab label, were first painted. */
  splashAt?: number;
  /** performance.now() when the start-up screen first said the dispatch system is ready. */
  readyAt?: number;
  shellAt?: number;
  /** DOM mutation records seen since the page started. */
  mutations: number;
  /** React commits, and components that rendered in them (a mount counts as a render). */
  commits: number;
  renders: number;
  /** Of those renders, the ones drawing inside the element marked by `markScope`. */
  scopedRenders: number;
  scope?: Element;
  /** The longest main-thread task (over 50 ms) since the bench last set it to 0. */
  longestTaskMs?: number;
  /** performance.now() of each DOM mutation callback since the bench last emptied the list. */
  mutationTimes?: number[];
  /**
   * Whether the React probe walks each commit's tree to count renders. The walk costs the page
   * time in proportion to what rendered, so timed windows turn it off: left on, it would charge
   * a page that redraws everything for the probe's own work.
   */
  countRenders?: boolean;
  liveTimers?: () => Array<{ id: number; kind: 'timeout' | 'interval'; ms: number; stack: string }>;
};

type ProbeWindow = Window & { __vonuBench?: BenchProbe };

/**
 * Times the first paint of the start-up screen and of the shell, and counts DOM mutations.
 * The text checks stop once the shell is painted, so they cost nothing after launch.
 */
export function pageProbe(): void {
  const w = window as ProbeWindow;
  const probe: BenchProbe = w.__vonuBench ?? { mutations: 0, commits: 0, renders: 0, scopedRenders: 0 };
  w.__vonuBench = probe;
  // Shown text only: the shell is drawn hidden while the start-up screen waits its last second.
  const hasText = (text: string): boolean => {
    const found = document.evaluate(
      `//*[text()=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const element = found.snapshotItem(i);
      if (element instanceof HTMLElement && element.checkVisibility()) return true;
    }
    return false;
  };
  const observer = new MutationObserver((records) => {
    probe.mutations += records.length;
    if (probe.shellAt !== undefined) return;
    if (probe.splashAt === undefined && hasText('Fendaro')) {
      requestAnimationFrame(() => {
        probe.splashAt = performance.now();
      });
    }
    if (probe.readyAt === undefined && hasText('Dispatch system ready')) probe.readyAt = performance.now();
    if (probe.shellAt === undefined && hasText('Duty & Trips')) {
      probe.shellAt = -1;
      requestAnimationFrame(() => {
        probe.shellAt = performance.now();
      });
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  probe.longestTaskMs = 0;
  // Tasks up to the shell's first frame only: the launch figure's own.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shellAt = probe.shellAt;
      if (shellAt !== undefined && shellAt > 0 && entry.startTime > shellAt) continue;
      probe.longestTaskMs = Math.max(probe.longestTaskMs ?? 0, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Counts DOM mutations and notes when each mutation callback ran, for the refresh windows:
 * the time from an answer to the first change it makes on screen, however the app defers it.
 */
export function mutationProbe(): void {
  const w = window as ProbeWindow;
  const probe: BenchProbe = w.__vonuBench ?? { mutations: 0, commits: 0, renders: 0, scopedRenders: 0 };
  w.__vonuBench = probe;
  probe.mutationTimes = [];
  new MutationObserver((records) => {
    probe.mutations += records.length;
    probe.mutationTimes?.push(performance.now());
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  probe.longestTaskMs = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longestTaskMs = Math.max(probe.longestTaskMs ?? 0, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Counts React commits and the components rendered in each, through the hook React offers to
 * its developer tools (in production builds too). A component rendered in a commit when its
 * fiber carries the "performed work" flag; a subtree whose child list is the one already
 * committed was not visited at all.
 */
export function reactProbe(): void {
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  };
  const PERFORMED_WORK = 1;
  const HOST_COMPONENT = 5;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const w = window as ProbeWindow;

  // Depth first through the fiber's own subtree: styled components start with a child that
  // draws nothing (the style insertion), so the first element may sit on a later branch.
  const firstDomNode = (fiber: Fiber): Node | undefined => {
    const pending: Fiber[] = fiber.child === null ? [] : [fiber.child];
    while (pending.length > 0) {
      const node = pending.pop() as Fiber;
      if (node.tag === HOST_COMPONENT && node.stateNode instanceof Node) return node.stateNode;
      if (node.sibling !== null) pending.push(node.sibling);
      if (node.child !== null) pending.push(node.child);
    }
    return undefined;
  };

  const visit = (fiber: Fiber): void => {
    for (let child = fiber.child; child !== null; child = child.sibling) {
      const previous = child.alternate;
      const rendered = previous === null || (child.flags & PERFORMED_WORK) !== 0;
      if (COMPONENT_TAGS.has(child.tag) && rendered) {
        const probe = w.__vonuBench;
        if (probe !== undefined) {
          probe.renders += 1;
          const dom = firstDomNode(child);
          if (probe.scope !== undefined && dom !== undefined && probe.scope.contains(dom))
            probe.scopedRenders += 1;
        }
      }
      if (previous === null || child.child !== previous.child || rendered) visit(child);
    }
  };

  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map<number, unknown>(),
    inject(renderer: unknown): number {
      const id = hook.renderers.size + 1;
      hook.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id: number, root: { current: Fiber }): void {
      const probe = w.__vonuBench;
      if (probe === undefined) return;
      probe.commits += 1;
      if (probe.countRenders !== false) visit(root.current);
    },
    onCommitFiberUnmount(): void {},
    onPostCommitFiberRoot(): void {},
    checkDCE(): void {},
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

/** Keeps the list of live timers: one-shot ones until they fire or are cleared, periodic ones until cleared. */
export function timerProbe(): void {
  type Live = { kind: 'timeout' | 'interval'; ms: number; stack: string };
  const live = new Map<number, Live>();
  const original = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
  };
  const stackOf = (): string => (new Error().stack ?? '').split('\n').slice(2, 6).join(' | ');
  const patched = window as unknown as Record<string, unknown>;
  patched.setTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]): number => {
    if (typeof handler !== 'function') return original.setTimeout(handler, ms, ...args);
    const id: number = original.setTimeout(
      (...callArgs: unknown[]) => {
        live.delete(id);
        (handler as (...a: unknown[]) => void)(...callArgs);
      },
      ms,
      ...args,
    );
    live.set(id, { kind: 'timeout', ms: ms ?? 0, stack: stackOf() });
    return id;
  };
  patched.setInterval = (handler: TimerHandler, ms?: number, ...args: unknown[]): number => {
    const id = original.setInterval(handler, ms, ...args);
    live.set(id, { kind: 'interval', ms: ms ?? 0, stack: stackOf() });
    return id;
  };
  const clear = (id?: number): void => {
    if (id === undefined) return;
    live.delete(id);
    original.clearTimeout(id);
  };
  patched.clearTimeout = clear;
  patched.clearInterval = clear;
  const probeWindow = window as ProbeWindow;
  const probe: BenchProbe = probeWindow.__vonuBench ?? {
    mutations: 0,
    commits: 0,
    renders: 0,
    scopedRenders: 0,
  };
  probeWindow.__vonuBench = probe;
  probe.liveTimers = () => [...live.entries()].map(([id, entry]) => ({ id, ...entry }));
}
