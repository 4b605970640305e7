// Vitest's global setup for the Node tests: the in-memory database template is made once,
// before the workers start, instead of by every worker at once on a fresh clone.
import { prepareMemoryTemplate } from './database';

export default async function setup(): Promise<void> {
  await prepareMemoryTemplate();
}
