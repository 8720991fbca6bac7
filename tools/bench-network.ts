/// <reference types="vite/client" />
/**
 * `npm run bench:network`: runs small queries through the whole GraphQL runner (helper, runner,
 * link chain, traced client) against the in-process demo back end, and prints the runner's own
 * time per request: the total minus the time spent in `fetch` and reading the body. Exits
 * non-zero when that is 1 ms or more.
 */
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { startDemoServer } from '../demo-server/server';
import { ClientMetadataService } from '../src/core/network/client-metadata-service';
import { createGraphQLClient } from '../src/core/network/graphql-client';
import { GraphQLHelper } from '../src/core/network/graphql-helper';
import { SessionEndSignal } from '../src/core/network/session-end-signal';
import { TracedHttpClient, type FetchFunction } from '../src/core/network/traced-http-client';

const REQUESTS = 1000;
const WARM_UP = 100;
const BUDGET_MS = 1;

/**
 * Expects an ascending array and takes the element at floor(length × p / 100): with 1000 samples,
 * p50 reads index 500 and p95 index 950. The cap keeps p = 100 on the last index, 999. An empty
 * array would yield undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function main(): Promise<void> {
  const server = await startDemoServer();
  try {
    const token = server.issueToken('user-parent-s1');
    // Running sum that `timedFetch` adds to and the loop below reads before and after each query.
    // The differences hold only because queries are awaited one at a time; parallel ones would mix
    // their transport times.
    let transportMs = 0;
    // The body is read here, so the wait for the server is counted as transport, not runner.
    const timedFetch: FetchFunction = async (url, init) => {
      const started = performance.now();
      const response = await fetch(url, init);
      const body = await response.arrayBuffer();
      transportMs += performance.now() - started;
      // Reading the body consumed the original response, so the client gets a fresh one built from
      // the buffer.
      return new Response(body, { status: response.status, headers: response.headers });
    };

    const metadata = new ClientMetadataService('ar', {
      secureStore: { read: async () => 'bench-device', write: async () => {} },
      appVersion: '0.1.0',
      appBuild: '1',
      readDeviceName: async () => 'Bench',
    });
    await metadata.init();
    const helper = new GraphQLHelper({
      secureStore: { readToken: async () => token },
      sessionEndSignal: new SessionEndSignal(),
      clientMetadata: metadata,
      endpoint: `${server.url}/graphql`,
    });
    const client = createGraphQLClient({
      endpoint: helper.endpoint,
      clientMetadata: metadata,
      authorization: () => helper.bearerToken(),
      httpClient: new TracedHttpClient({ inner: timedFetch }),
    });
    const options = {
      kind: 'query' as const,
      document: 'query ServerTime { serverTime __typename }',
      variables: {},
      // Passes the data through unchanged, so the measured overhead includes no model parsing.
      parseData: (data: unknown) => data,
    };

    for (let i = 0; i < WARM_UP; i++) await helper.query(client, options);

    // Drops the transport time of the warm-up, which `totalMs` does not cover either.
    transportMs = 0;
    const overheads: number[] = [];
    const started = performance.now();
    for (let i = 0; i < REQUESTS; i++) {
      const before = transportMs;
      const t = performance.now();
      await helper.query(client, options);
      // Elapsed time minus this query's share of transport: 3.4 ms elapsed while `transportMs`
      // goes from 40 to 43 gives 0.4 ms.
      overheads.push(performance.now() - t - (transportMs - before));
    }
    const totalMs = performance.now() - started;
    // The mean also carries the loop's own bookkeeping: 2500 ms in total with 2100 ms in transport
    // gives 0.4 ms per request.
    const perRequest = (totalMs - transportMs) / REQUESTS;
    // `percentile` needs this order, and without the comparator numbers would sort as strings.
    overheads.sort((a, b) => a - b);

    console.log(
      `${REQUESTS} queries through the GraphQL runner against the demo back end, ` +
        `machine load ${loadavg()[0].toFixed(1)}`,
    );
    console.log(
      `  total          ${totalMs.toFixed(1)} ms (${(totalMs / REQUESTS).toFixed(3)} ms per request)`,
    );
    console.log(`  in transport   ${transportMs.toFixed(1)} ms`);
    console.log(
      `  runner overhead ${perRequest.toFixed(3)} ms per request ` +
        `(p50 ${percentile(overheads, 50).toFixed(3)}, p95 ${percentile(overheads, 95).toFixed(3)} ms)`,
    );
    // The mean alone decides, not p50 or p95, and exactly 1 ms already fails.
    if (perRequest >= BUDGET_MS) {
      console.log(`  over the budget of ${BUDGET_MS} ms per request`);
      // Setting the code instead of exiting lets the `finally` block close the server.
      process.exitCode = 1;
    } else {
      console.log(`  within the budget of ${BUDGET_MS} ms per request`);
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
