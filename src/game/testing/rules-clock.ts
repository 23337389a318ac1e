// The rule tests' clock: fake timers at a fixed date for every test of a file.
// Only test files import this module (it needs the test runner).
import { afterEach, beforeEach, vi } from 'vitest';
import { disposeFixtures } from './rules-test-kit';

/** Fake timers at a fixed date for every test of the file; each fixture a test made is disposed after it. */
export function withRulesClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
  });
  afterEach(() => {
    disposeFixtures();
    vi.useRealTimers();
  });
}
