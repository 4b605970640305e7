import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetToEnglish } from '../i18n';

// Every test reads the English texts exactly, whatever a test before it chose.
beforeEach(() => {
  resetToEnglish();
});

afterEach(() => {
  cleanup();
  // What the app keeps on the device must not carry over from one test to the next.
  localStorage.clear();
});
