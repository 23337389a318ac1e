/*
 * Runs the summary script as a process of its own in a temporary folder and checks the text it
 * prints. The script reads its reports by relative path, so the folder it starts in decides what
 * it sums. The helper writes the reports, starts the script and leaves the folder's path for the
 * hook to remove.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Absolute, because the child starts in the temporary folder and would look for a relative path
 * there.
 */
const SCRIPT = resolve(__dirname, 'ci-summary.mjs');
let dir: string | undefined;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** Runs the summary in a folder holding these reports and returns what it printed. */
function summarise(reports: { vitest?: unknown; playwright?: unknown }): string {
  dir = mkdtempSync(join(tmpdir(), 'ci-summary-'));
  mkdirSync(join(dir, 'test-results'));
  // A report left out writes no file, which sends the script down its branch for a missing report.
  if (reports.vitest) writeFileSync(join(dir, 'test-results/vitest.json'), JSON.stringify(reports.vitest));
  if (reports.playwright)
    writeFileSync(join(dir, 'test-results/playwright.json'), JSON.stringify(reports.playwright));
  // Throws when the script exits with a code other than zero, so a crash fails the test.
  return execFileSync(process.execPath, [SCRIPT], { cwd: dir, encoding: 'utf8' });
}

const spec = (title: string, status: string) => ({
  title,
  file: 'feed.e2e.ts',
  tests: [{ status, projectName: 'phone-chromium' }],
});

describe('the CI summary', () => {
  it('names the journeys that passed only on their retry and counts them before the closing line', () => {
    const out = summarise({
      vitest: { numPassedTests: 10, numFailedTests: 0 },
      playwright: {
        stats: { expected: 3, flaky: 2, unexpected: 1, skipped: 0 },
        suites: [
          {
            title: 'feed.e2e.ts',
            file: 'feed.e2e.ts',
            specs: [spec('a publish shows its texts', 'flaky')],
            suites: [
              {
                title: 'feed page',
                file: 'feed.e2e.ts',
                specs: [spec('the banner leaves', 'expected'), spec('the card goes with a tap', 'flaky')],
              },
            ],
          },
        ],
      },
    });
    // Passed is 10 unit tests + 3 expected + 2 flaky = 15. The file's own suite title is dropped
    // from the path because it ends in .ts, while 'feed page' stays.
    expect(out.trim().split('\n')).toEqual([
      'Flaky journeys (passed on retry): 2',
      '  feed.e2e.ts › a publish shows its texts [phone-chromium]',
      '  feed.e2e.ts › feed page › the card goes with a tap [phone-chromium]',
      '15 passed, 1 failed',
    ]);
  });

  it('says so when none needed a retry', () => {
    // With no Vitest report the output opens with a notice, hence the looser checks on the parts
    // that matter.
    const out = summarise({ playwright: { stats: { expected: 4 }, suites: [] } });
    expect(out).toContain('Flaky journeys (passed on retry): 0\n');
    expect(out.trim().endsWith('4 passed, 0 failed')).toBe(true);
  });
});
