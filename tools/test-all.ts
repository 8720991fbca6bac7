/**
 * Runs every check of the project in order, prints each runner's own output and summary, and ends
 * with one line that adds them up. Exits non-zero when anything failed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

interface Outcome {
  runner: string;
  passed: number;
  failed: number;
}

const outcomes: Outcome[] = [];

function run(command: string, args: string[]): boolean {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

/** A runner that is one check as a whole (type-check, lint, build). */
function check(runner: string, command: string, args: string[]): boolean {
  const ok = run(command, args);
  outcomes.push({ runner, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
  return ok;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function count(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** A runner that exits non-zero without a failed test (a suite that does not load) still fails. */
function record(runner: string, ok: boolean, passed: number, failed: number): void {
  outcomes.push({ runner, passed, failed: !ok && failed === 0 ? 1 : failed });
}

interface ReportSuite {
  title?: string;
  file?: string;
  specs?: {
    title: string;
    line?: number;
    tests: { status: string; results: { errors?: { message?: string }[] }[] }[];
  }[];
  suites?: ReportSuite[];
}

/** Each failed or flaky browser test with the first lines of its first error. */
function e2eTroubles(report: unknown): string[] {
  const lines: string[] = [];
  const walk = (suite: ReportSuite, file: string) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
        const message = test.results
          .flatMap((result) => result.errors ?? [])
          .map((error) => error.message ?? '')
          .find((text) => text !== '');
        const reason = (message ?? '')
          // eslint-disable-next-line no-control-regex -- the reporter's colour codes
          .replace(/\u001b\[[0-9;]*m/g, '')
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
          .slice(0, 4)
          .join(' | ')
          .slice(0, 400);
        lines.push(
          `  ${test.status === 'flaky' ? 'flaky ' : 'FAILED'} ${file}:${spec.line ?? 0} ${spec.title}`,
        );
        if (reason !== '') lines.push(`         ${reason}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, child.file ?? file);
  };
  for (const suite of (report as { suites?: ReportSuite[] } | undefined)?.suites ?? []) {
    walk(suite, suite.file ?? '');
  }
  return lines;
}

mkdirSync('test-results', { recursive: true });

check('type-check', 'npx', ['tsc', '-b']);
check('eslint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('prettier', 'npx', ['prettier', '--check', '.']);

const unitReport = 'test-results/unit.json';
rmSync(unitReport, { force: true });
const unitOk = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${unitReport}`,
]);
const unit = readJson(unitReport) as Record<string, unknown> | undefined;
record('unit tests', unitOk, count(unit?.numPassedTests), count(unit?.numFailedTests));

// The browser tests also open the shared-views gallery, which only a test build holds.
process.env.TOLVAR_GALLERY = '1';
const built = check('build', 'npx', ['vite', 'build']);

// What "/" loads until the sign-in form takes input, against the budget in tools/size.config.json.
if (built) check('size', 'npx', ['tsx', 'tools/size.ts', '--build']);
else record('size', false, 0, 0);

const e2eReport = 'test-results/e2e.json';
rmSync(e2eReport, { force: true });
if (built && existsSync('dist/index.html')) {
  const e2eOk = run('npx', ['playwright', 'test']);
  const stats = (readJson(e2eReport) as { stats?: Record<string, unknown> } | undefined)?.stats;
  record(
    'browser tests',
    e2eOk,
    count(stats?.expected) + count(stats?.flaky),
    count(stats?.unexpected),
  );
} else {
  record('browser tests', false, 0, 0);
}

// CI keeps only the end of the output: what went wrong in the browser is repeated here.
const troubles = e2eTroubles(readJson(e2eReport));
if (troubles.length > 0)
  console.log(`\nBrowser tests that failed or passed only on a retry\n${troubles.join('\n')}`);

console.log('\nSummary');
for (const { runner, passed, failed } of outcomes) {
  console.log(`  ${runner.padEnd(14)} ${passed} passed, ${failed} failed`);
}
const passed = outcomes.reduce((sum, o) => sum + o.passed, 0);
const failed = outcomes.reduce((sum, o) => sum + o.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
