// Every screen a language walk passes through, shot and measured: the texts that overflow are
// gathered screen by screen and the walk fails at its end with all of them, so one run shows
// every screen that needs work, not only the first.
import type { Page } from 'playwright-core';
import { test } from '../fixtures';
import type { WalkContext } from '../helpers';
import type { AppLanguage } from '../../src/i18n/languages';
import { textIn } from './catalogText';
import { describeOverflows, measureTextOverflow, type TextOverflow } from './overflow';

export type LayoutCheck = {
  /** A text as the English catalog writes it, in the walk's language. */
  say(english: string, values?: Readonly<Record<string, string | number>>): string | RegExp;
  /** Measures the screen as it stands, then shoots it. */
  fits(screen: string): Promise<void>;
  /** Fails with every overflow the screens showed. */
  expectAllFit(): void;
};

/** What marks one language's catalog chunk or script font among the page's requests. */
const LANGUAGE_FILES: Readonly<Record<Exclude<AppLanguage, 'en'>, RegExp>> = {
  hi: /devanagari|\/assets\/hi-[^/]*\.js$/,
  te: /telugu|\/assets\/te-[^/]*\.js$/,
};

/** Paths of the page's requests, from now on. */
export function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** The requests among `paths` that belong to `language`'s texts or font. */
export function languageFiles(paths: readonly string[], language: Exclude<AppLanguage, 'en'>): string[] {
  return paths.filter((path) => LANGUAGE_FILES[language].test(path));
}

export function layoutCheck(ctx: WalkContext, language: AppLanguage): LayoutCheck {
  const faults: { screen: string; fault: TextOverflow }[] = [];
  const ellipsised = new Set<string>();
  return {
    say: (english, values) => textIn(language, english, values),
    async fits(screen) {
      const report = await measureTextOverflow(ctx.page);
      for (const fault of report.faults) faults.push({ screen, fault });
      for (const text of report.ellipsised) ellipsised.add(text);
      if (report.faults.length > 0) {
        const description = describeOverflows(report.faults);
        test.info().annotations.push({ type: `overflow on ${screen}`, description });
        // Printed as found, so a walk that stops later still shows what the screens before showed.
        process.stdout.write(`${language} ${screen}: texts that do not fit\n  ${description}\n`);
      }
      await ctx.shot(screen);
    },
    expectAllFit() {
      if (ellipsised.size > 0) {
        const description = [...ellipsised].join(' | ');
        test.info().annotations.push({ type: 'cut short with an ellipsis', description });
        process.stdout.write(`${language}: cut short with an ellipsis on purpose: ${description}\n`);
      }
      const lines = faults.map(({ screen, fault }) => `${screen}: ${describeOverflows([fault])}`);
      if (lines.length > 0) throw new Error(`texts that do not fit their box:\n  ${lines.join('\n  ')}`);
    },
  };
}
