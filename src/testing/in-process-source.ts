// A data source over a fresh in-process demo for each test of a file, signed in as a parent, with
// error reports recorded.
import { beforeEach } from 'vitest';
import { createInProcessDemo, type InProcessDemo } from '../../demo-server/resolvers/in-process';
import type { GraphQLClient } from '../core/network/graphql-client';
import type { GraphQLHelper } from '../core/network/graphql-helper';
import { inProcessGraphQL } from './in-process-graphql';
import { RecordingReporting } from './network-doubles';

export interface InProcessSource<S> {
  /** This test's demo, with the operations it received. */
  readonly demo: InProcessDemo;
  /** A new source over this test's demo; `answer` may replace the demo's answer text. */
  source(answer?: (text: string) => string): S;
}

/** Call at the top of a test file: it installs its own `beforeEach`. */
export function inProcessSourceEachTest<S>(
  make: (helper: GraphQLHelper, client: GraphQLClient) => S,
  { now = new Date('2026-07-01T06:00:00.000Z'), userId = 'user-parent-s1' } = {},
): InProcessSource<S> {
  let current: InProcessDemo | undefined;
  beforeEach(() => {
    RecordingReporting.install();
    current = createInProcessDemo({ now: () => now });
  });
  const demo = (): InProcessDemo => {
    if (current === undefined) throw new Error('The demo starts in beforeEach');
    return current;
  };
  return {
    get demo() {
      return demo();
    },
    source: (answer) => {
      const { helper, client } = inProcessGraphQL(demo(), userId, now, answer);
      return make(helper, client);
    },
  };
}
