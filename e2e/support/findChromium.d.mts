/** The path of Chromium's executable; throws with what to do when there is none. */
export function findChromium(): string;
/** Runs a TypeScript suite through tsx with CHROMIUM_PATH set, and exits with its status. */
export function runSuite(root: string, suiteFile: string, label: string): Promise<void>;
