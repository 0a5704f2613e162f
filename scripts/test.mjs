// npm test: install what is missing, check format and lint, type-check, run the
// unit, simulator and browser tests, and end with one line "N passed, N failed"
// counting all of them.
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, installIfMissing, root, run } from './setup.mjs';

installIfMissing();
process.env.CHROMIUM_PATH = ensureChromium();

// Format and lint first (biome.json): a submission that breaks either fails like a failing test.
const biomeCheck = run(process.execPath, [path.join(root, 'node_modules', '@biomejs', 'biome', 'bin', 'biome'), 'check', '--max-diagnostics=50', '.']);

const typecheck = run(process.execPath, [path.join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '--noEmit', '-p', 'tsconfig.json']);

const report = path.join(root, '.test-results', 'vitest.json');
rmSync(report, { force: true });
run(process.execPath, [
  path.join(root, 'node_modules', 'vitest', 'vitest.mjs'),
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...process.argv.slice(2),
]);

let passed = 0;
let failed = 0;
try {
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed = results.numPassedTests ?? 0;
  // A suite that failed to load has no tests to count; count it once as a failure.
  const brokenSuites = (results.testResults ?? []).filter((suite) => suite.status === 'failed' && (suite.assertionResults ?? []).length === 0).length;
  failed = (results.numFailedTests ?? 0) + brokenSuites;
} catch {
  failed += 1;
  console.error('No test report was written.');
}
if (biomeCheck !== 0) {
  console.error('Format or lint check failed (biome check): run `npx biome check --write .` and fix what it reports.');
  failed += 1;
}
if (typecheck !== 0) {
  console.error('Type check failed.');
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
