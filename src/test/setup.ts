import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetToEnglish } from '../i18n';

// What a test waits for on screen may take longer than the library's 1 s on a machine busy with
// other work (a real backend on 127.0.0.1, lazy chunks); a test that fails still ends promptly.
configure({ asyncUtilTimeout: 5_000 });

// Every test reads the English texts exactly, whatever a test before it chose.
beforeEach(() => {
  resetToEnglish();
});

afterEach(() => {
  cleanup();
  // What the app keeps on the device must not carry over from one test to the next.
  localStorage.clear();
});
