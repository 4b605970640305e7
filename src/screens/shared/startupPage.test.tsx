/*
 * Holds the static start-up page to the React splash screen: same texts in the same order, and the
 * colours of `STARTUP_COLOURS`. It reads `index.html` once, both raw with its placeholders and
 * filled by `fillStartupPage`. The filled copy is compared with the rendered screen, and the raw
 * one is searched for values written in by hand.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { bootstrapFetchProvider } from '../../state/bootstrap/PartnerBootstrap';
import { createAppStore } from '../../state/store';
import { SplashLaunchScreen } from './SplashLaunchScreen';
import { STARTUP_COLOURS } from './startupCopy';
import { fillStartupPage } from './startupPage';

const page = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
/**
 * A document made by `DOMParser` does not run its scripts, so the texts seen here are those
 * written by the fill, before any language is chosen.
 */
const filled = new DOMParser().parseFromString(fillStartupPage(page), 'text/html');

/** The screen's texts, in document order. */
function leafTexts(root: Node): string[] {
  // A document's own `ownerDocument` is null, so a root that is itself a document makes the
  // walker.
  const walker = (root.ownerDocument ?? (root as Document)).createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    // Whitespace between tags also forms text nodes; it is skipped so that the indentation of the
    // HTML does not count as a text.
    if (text.trim() !== '') texts.push(text);
  }
  return texts;
}

/** The value of `property` in the page's rule for exactly `selector`. */
function declared(selector: string, property: string): string | undefined {
  const css = filled.querySelector('style')?.textContent ?? '';
  for (const rule of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    // The rule pattern takes everything since the last brace as the selector, including a comment
    // above the rule, so comments are removed before splitting at commas.
    const selectors = (rule[1] ?? '').replace(/\/\*[\s\S]*?\*\//g, '').split(',');
    if (!selectors.some((s) => s.trim() === selector)) continue;
    // The name must follow the start of the block or a semicolon, so asking for `color` does not
    // match inside `background-color`. The value must end in a semicolon to be found.
    const found = new RegExp(`(?:^|;)\\s*${property}\\s*:\\s*([^;]+);`).exec(rule[2] ?? '');
    if (found) return found[1]?.trim();
  }
  return undefined;
}

describe("the page's static start-up screen", () => {
  it('says what the screen says, in the same order', () => {
    const store = createAppStore();
    // This fetch never settles, which keeps the screen in its connecting state, the one the static
    // page shows.
    store.set(bootstrapFetchProvider, { fetch: () => new Promise(() => {}) });
    const { container } = renderWithProviders(<SplashLaunchScreen proceedToApp={() => {}} />, { store });
    const startup = filled.querySelector('.startup');
    expect(startup).not.toBeNull();
    expect(leafTexts(startup!)).toEqual(leafTexts(container));
  });

  it.each([
    { name: 'the page colour', selector: 'body', property: 'background', colour: STARTUP_COLOURS.background },
    { name: 'the text', selector: '.startup', property: 'color', colour: STARTUP_COLOURS.text },
    {
      name: 'the brand mark',
      selector: '.startup-brand i',
      property: 'background',
      colour: STARTUP_COLOURS.brandMark,
    },
    {
      name: 'the kicker',
      selector: '.startup-kicker',
      property: 'color',
      colour: STARTUP_COLOURS.secondaryText,
    },
    {
      name: 'the tagline',
      selector: '.startup-line',
      property: 'color',
      colour: STARTUP_COLOURS.secondaryText,
    },
    {
      name: 'the status pill',
      selector: '.startup-pill',
      property: 'background',
      colour: STARTUP_COLOURS.statusPill,
    },
    {
      name: 'the status text',
      selector: '.startup-pill',
      property: 'color',
      colour: STARTUP_COLOURS.statusText,
    },
    {
      name: 'the waiting dot',
      selector: '.startup-pill i',
      property: 'background',
      colour: STARTUP_COLOURS.statusDotWaiting,
    },
  ])('paints $name in the screen colour', ({ selector, property, colour }) => {
    // A missing rule or property gives `undefined`, so it fails here too.
    expect(declared(selector, property)).toBe(colour);
  });

  it('names the product in its title, as the start-up screen and the app id do', () => {
    // Compared with the written-out name, not a constant, so the wording itself is pinned.
    expect(filled.title).toBe('Fendaro Partner');
  });

  it('tells the browser bar the page colour', () => {
    expect(filled.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      STARTUP_COLOURS.background,
    );
  });

  it('holds no colour or start-up text of its own that could drift from the screen', () => {
    // Uses the raw page, since the filled one rightly contains colours and texts. Scripts are cut
    // out first, leaving markup and styles.
    const markup = page.replace(/<script[\s\S]*?<\/script>/g, '');
    // Finds hex colours such as `#cbd5e1` and the start of `rgb(` or `rgba(`; `match` gives null
    // when there are none.
    expect(markup.match(/#[0-9a-f]{3,8}\b|rgba?\(/gi)).toBeNull();
    expect(
      leafTexts(new DOMParser().parseFromString(markup, 'text/html').querySelector('.startup')!),
    ).toEqual(['__STARTUP_BRAND__', '__STARTUP_KICKER__', '__STARTUP_TAGLINE__', '__STARTUP_CONNECTING__']);
  });

  it('fails the build on a value it does not know', () => {
    // The name begins like the known `__STARTUP_BRAND__`, so a fill that matched only the
    // beginning would let it through. The error must name the whole placeholder.
    expect(() => fillStartupPage('<b>__STARTUP_BRANDNAME__</b>')).toThrow('__STARTUP_BRANDNAME__');
  });

  it('writes texts as HTML', () => {
    // The tagline's `&` has to be written as `&amp;` in the page; parsing turns it back, so the
    // text comparison above still sees a plain `&`.
    expect(fillStartupPage('<p>__STARTUP_TAGLINE__</p>')).toBe(
      '<p>Fleet routing &amp; dark store operations</p>',
    );
  });
});
