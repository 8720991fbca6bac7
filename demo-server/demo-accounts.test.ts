// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoAccountLines, demoAccountRows } from './demo-accounts';
import { SEED } from './seed';

/** The rows of the README's demo-account table, as cells. */
function readmeRows(): string[][] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const start = readme.indexOf('## Demo accounts');
  // The search starts past the heading itself and ends the section at the next second-level one.
  const section = readme.slice(start, readme.indexOf('\n## ', start + 1));
  // The table's separator row has to begin with `|-`: written as `| -` it would pass this filter
  // as an account.
  return section
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| Account'))
    .map((line) =>
      line
        .slice(2, -2)
        .split(' | ')
        .map((cell) => cell.trim()),
    );
}

describe('the demo accounts', () => {
  it('are the README’s table, with the seed’s sign-in values', () => {
    expect(readmeRows()).toEqual(
      demoAccountRows().map((row) => [
        row.account,
        row.email,
        row.phone,
        row.password,
        row.code,
        row.outcome,
      ]),
    );
  });

  it('name every identity of the seed once, a line each', () => {
    const rows = demoAccountRows();
    // Sorting both sides ignores order only; an identity that is missing or listed twice still
    // makes the arrays differ.
    expect(rows.map((row) => row.phone).sort()).toEqual(
      SEED.auths.map((auth) => auth.phone ?? '').sort(),
    );
    const lines = demoAccountLines();
    // The extra line is the header, so `lines[1]` is the first account.
    expect(lines).toHaveLength(rows.length + 1);
    expect(lines[1]).toMatch(
      /^Parent, children in two schools +0912345678 +demo-parent-1234 +246810 +parent@/,
    );
  });
});
