// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { compareVersions, setAppVersionPolicy, type AppVersionPolicy } from './app-version';
import { createInProcessDemo } from './in-process';

// The numbers matter as much as the order: '1.10.0' against '1.9.0' is decided at the second part,
// 10 - 9 = 1, where comparing plain text would put "1.10.0" first. toBe needs exactly 1, -1 or 0,
// not just the right sign.
describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['2', '1.99.99', 1],
    ['0.1.0', '0.2', -1],
    ['1.0', '1.0.0', 0],
    ['1.2.3', '1.2.3', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2.3+45', '1.2.4', -1],
    [' 3.0.1 ', '3.0.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

const CHECK = `query ($input: AppVersionCheckInput!) {
  appVersionCheck(input: $input) { update_required min_version store_url message }
}`;

/**
 * The policy is stored under demo.store, so it has to be set on the same demo that answers, and
 * before the query runs. Passing undefined leaves no entry, and the resolver falls back to
 * accepting everything.
 */
async function check(policy: AppVersionPolicy | undefined, version: string) {
  const demo = createInProcessDemo();
  setAppVersionPolicy(demo.store, policy);
  const { text } = await demo.answer({
    body: JSON.stringify({
      query: CHECK,
      variables: { input: { audience: 'PARENT', platform: 'ANDROID', version } },
    }),
    headers: {},
  });
  const answer = JSON.parse(text) as {
    data?: { appVersionCheck: Record<string, unknown> };
    errors?: unknown[];
  };
  // Checked before data is read, so a failed query shows its errors instead of a TypeError on the
  // next line.
  expect(answer.errors).toBeUndefined();
  return answer.data!.appVersionCheck;
}

describe('the app version check', () => {
  it('accepts every version without a policy', async () => {
    expect(await check(undefined, '0.0.1')).toEqual({
      update_required: false,
      min_version: '0.0.0',
      store_url: null,
      message: null,
    });
  });

  // The policy leaves out update_required, so the versions are compared. 1.10.0 against itself
  // gives 0, which is not below 0: the minimum itself is still accepted.
  it.each([
    ['1.9.0', true],
    ['1.10.0', false],
    ['1.10.1', false],
  ])('with a minimum of 1.10.0 requires an update from %s: %s', async (version, required) => {
    const answer = await check(
      { min_version: '1.10.0', store_url: 'https://store.example/app' },
      version,
    );
    expect(answer).toMatchObject({
      update_required: required,
      min_version: '1.10.0',
      store_url: 'https://store.example/app',
    });
  });

  // Both answers are the opposite of what comparing would give: 5.0.0 is above 0.0.1, and 1.0.0 is
  // below 9.0.0. The second case also holds the resolver to ??, since || would discard a fixed
  // false and compare after all.
  it('gives a fixed answer whatever the version', async () => {
    expect(await check({ update_required: true, min_version: '0.0.1' }, '5.0.0')).toMatchObject({
      update_required: true,
    });
    expect(await check({ update_required: false, min_version: '9.0.0' }, '1.0.0')).toMatchObject({
      update_required: false,
    });
  });
});
