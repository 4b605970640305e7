import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // What the app keeps on the device must not carry over from one test to the next.
  localStorage.clear();
});
