import { vi } from 'vitest';

// `vi.waitFor` waits up to 10 s unless a test says otherwise, as Testing Library's `waitFor` does
// here: its own default of one second is shorter than a busy machine (the whole suite twice at
// once) may take for an answer that comes for sure. A test's own limit is 20 s.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });
