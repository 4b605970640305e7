// Chromium as the suites drive it: Debian's build through playwright-core, at a phone's size.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Without the background-networking flags Chromium keeps calling hosts a closed network refuses. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** A mid-range Android phone: 412×915 CSS pixels at 2.6 device pixels each, touch. */
export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.6 } as const;

/** A small, older phone: 360×640 CSS pixels at 2 device pixels each, touch. */
export const SMALL_PHONE = { width: 360, height: 640, deviceScaleFactor: 2 } as const;

/** The walks' projects: every walk runs on the phone; walks tagged `@phone-360` on the small one too. */
export const PHONE_PROJECT = 'phone-412';
export const SMALL_PHONE_PROJECT = 'phone-360';
export const SMALL_PHONE_TAG = '@phone-360';

/** The User-Agent of the Android WebView, with the package id that Capacitor appends. */
export function phoneUserAgent(browserVersion: string): string {
  return (
    `Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ` +
    `Version/4.0 Chrome/${browserVersion} Mobile Safari/537.36 com.fendaro.partner`
  );
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: BROWSER_ARGS });
}

/**
 * tsx compiles the suites with names kept, so functions sent to the page (page.evaluate,
 * addInitScript) may call its `__name` helper; the page gets a stand-in that does nothing.
 */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((target) => target);';

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    userAgent: phoneUserAgent(browser.version()),
  });
  await context.addInitScript({ content: NAME_HELPER });
  return context;
}
