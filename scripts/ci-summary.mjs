// Sums the Vitest and Playwright JSON reports into one plain closing line, after
// naming the journeys that passed only on their retry.
import { readFileSync, existsSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

const vitest = 'test-results/vitest.json';
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  if (r.numFailedTestSuites && !r.numFailedTests) failed += r.numFailedTestSuites;
} else {
  console.log('(no unit-test report: type check, lint or the unit run did not finish)');
}

/** The journeys that failed first and passed on a retry, as "file › title [project]". */
function flakyJourneys(report) {
  const found = [];
  const walk = (suite, path) => {
    const here = suite.title && !suite.title.endsWith('.ts') ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'flaky') continue;
        const project = t.projectName ? ` [${t.projectName}]` : '';
        found.push(`${spec.file ?? suite.file} › ${[...here, spec.title].join(' › ')}${project}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

const pw = 'test-results/playwright.json';
if (existsSync(pw)) {
  const report = JSON.parse(readFileSync(pw, 'utf8'));
  const s = report.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  // A journey that needed its retry counts as passed, but is named so it is seen.
  const flaky = flakyJourneys(report);
  console.log(`Flaky journeys (passed on retry): ${flaky.length}`);
  for (const name of flaky) console.log(`  ${name}`);
} else {
  console.log('(no browser-test report)');
}

if (!existsSync(vitest) && !existsSync(pw)) failed += 1;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
