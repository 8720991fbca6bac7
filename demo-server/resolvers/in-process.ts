// The demo back end's GraphQL answered in the same process, without sockets: for the app's
// scenario tests (which fake the clock) and the session benchmark. Same schema, store and session
// resolvers as the served demo.
import { FaultSwitch, type FaultSpec } from '../faults';
import { createDemoYoga, type DemoResolvers } from '../graphql-app';
import { withTokenTable, type DemoServerStore } from '../rest/tokens';
import { createStore, type SeedOptions } from '../seed';
import { inClientLanguage, LANGUAGE_HEADER } from './messages';

export interface InProcessRequest {
  /** The JSON body of a GraphQL-over-HTTP POST. */
  body: string;
  headers: Readonly<Record<string, string>>;
}

export interface InProcessAnswer {
  status: number;
  text: string;
}

export interface RecordedOperation {
  operationName: string | undefined;
  variables: unknown;
  /** The value of `now()` when the request arrived. */
  at: number;
}

export interface InProcessDemo {
  store: DemoServerStore;
  /** Answers one request; a "delay" fault waits on the (possibly fake) timers first. */
  answer(request: InProcessRequest): Promise<InProcessAnswer>;
  /** The next matching request answers a GraphQL error with this code. */
  failNext(code: string, options?: Omit<FaultSpec, 'route' | 'kind' | 'value'>): void;
  /** The next matching request waits this long before it is answered. */
  delayNext(ms: number, options?: Omit<FaultSpec, 'route' | 'kind' | 'value'>): void;
  /** The operations received, oldest first. */
  operations: RecordedOperation[];
}

function bearerOf(headers: Readonly<Record<string, string>>): string | undefined {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization');
  const match = entry === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(entry[1]);
  return match ? match[1] : undefined;
}

export function createInProcessDemo(
  options: {
    now?: () => Date;
    resolvers?: readonly DemoResolvers[];
    /** Lets clients read the schema; off, as on every server but the development one. */
    introspection?: boolean;
    /** The seed options (see `createStore`). */
    seed?: SeedOptions;
  } = {},
): InProcessDemo {
  const now = options.now ?? (() => new Date());
  const store = withTokenTable(createStore(options.seed), now);
  const faults = new FaultSwitch(true);
  const yoga = createDemoYoga({
    store,
    now,
    resolvers: options.resolvers,
    introspection: options.introspection,
    logging: false,
  });

  const demo: InProcessDemo = {
    store,
    operations: [],
    failNext(code, more = {}) {
      faults.add({ route: '/graphql', kind: 'graphqlError', value: code, ...more });
    },
    delayNext(ms, more = {}) {
      faults.add({ route: '/graphql', kind: 'delay', value: ms, ...more });
    },
    async answer(request) {
      let operationName: string | undefined;
      let variables: unknown;
      try {
        const parsed = JSON.parse(request.body) as { operationName?: unknown; variables?: unknown };
        operationName = typeof parsed.operationName === 'string' ? parsed.operationName : undefined;
        variables = parsed.variables;
      } catch {
        // Yoga answers the malformed body itself.
      }
      demo.operations.push({ operationName, variables, at: now().getTime() });
      const fault = faults.take('/graphql', operationName);
      if (fault?.kind === 'delay') {
        await new Promise<void>((resolve) => setTimeout(resolve, Number(fault.value)));
      } else if (fault?.kind === 'graphqlError') {
        const code = String(fault.value);
        return {
          status: 200,
          text: JSON.stringify({
            errors: [{ message: fault.message ?? code, extensions: { code, ...fault.extensions } }],
            data: null,
          }),
        };
      } else if (fault?.kind === 'status') {
        return { status: Number(fault.value), text: '{"error":"Injected status"}' };
      }
      const language = Object.entries(request.headers).find(
        ([name]) => name.toLowerCase() === LANGUAGE_HEADER,
      )?.[1];
      return inClientLanguage(language, async () => {
        const response = await yoga.fetch(
          'http://demo.invalid/graphql',
          {
            method: 'POST',
            headers: { ...request.headers, 'content-type': 'application/json' },
            body: request.body,
          },
          { bearerToken: bearerOf(request.headers) },
        );
        return { status: response.status, text: await response.text() };
      });
    },
  };
  return demo;
}
