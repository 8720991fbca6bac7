// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createInProcessDemo,
  type InProcessDemo,
} from '../../../../demo-server/resolvers/in-process';
import { issueToken } from '../../../../demo-server/rest/tokens';
import {
  authLink,
  chainLinks,
  GraphQLClient,
  readGraphQLResponse,
  type NextLink,
} from '../../../core/network/graphql-client';
import { GraphQLHelper } from '../../../core/network/graphql-helper';
import { SessionEndSignal } from '../../../core/network/session-end-signal';
import { RecordingReporting } from '../../../testing/network-doubles';
import { AttendanceDataSource } from './attendance-data-source';

const NOW = new Date('2026-07-01T06:00:00.000Z');

let demo: InProcessDemo;

/** The data source over the in-process demo; `answer` may replace the demo's answer text. */
function sourceFor(answer?: (text: string) => string): AttendanceDataSource {
  const token = issueToken(demo.store, 'user-parent-s1', NOW);
  const helper = new GraphQLHelper({
    secureStore: { readToken: async () => token },
    sessionEndSignal: new SessionEndSignal(),
    clientMetadata: { headers: () => ({}) },
    endpoint: '/graphql',
  });
  const transport: NextLink = async (request) => {
    const { status, text } = await demo.answer({
      body: JSON.stringify({
        query: request.document,
        operationName: request.operationName,
        variables: request.variables,
      }),
      headers: request.headers,
    });
    return readGraphQLResponse(status, answer === undefined ? text : answer(text));
  };
  const client = new GraphQLClient(chainLinks([authLink(() => helper.bearerToken())], transport));
  return new AttendanceDataSource(helper, client);
}

beforeEach(() => {
  RecordingReporting.install();
  demo = createInProcessDemo({ now: () => NOW });
});

describe('AttendanceDataSource.summary', () => {
  it('maps the child’s totals, asking with the child’s user id only', async () => {
    const summary = await sourceFor().summary('user-student-lina');
    expect(summary).toEqual({
      total: 193,
      present: 168,
      late: 13,
      excusedAbsence: 7,
      unexcusedAbsence: 5,
      attendancePercentage: 93.78,
    });
    expect(demo.operations.at(-1)?.variables).toEqual({ student_user_id: 'user-student-lina' });
  });

  // A failure must reach the caller as a failure: a summary of zeros would read as real data.
  it.each<[string, { fault?: string; rewrite?: (text: string) => string }]>([
    ['an error answer', { fault: 'FORBIDDEN' }],
    ['an answer without data', { rewrite: () => JSON.stringify({ data: null }) }],
    ['a summary with a count missing', { rewrite: (text) => text.replace(/"present":\d+,/, '') }],
  ])('rejects on %s', async (_case, { fault, rewrite }) => {
    if (fault !== undefined) demo.failNext(fault);
    await expect(sourceFor(rewrite).summary('user-student-lina')).rejects.toThrow();
  });
});
