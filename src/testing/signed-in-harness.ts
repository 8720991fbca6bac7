// Where a repository test starts: the app's GraphQL pieces over the in-process demo, signed in.
import type { InProcessDemo } from '../../demo-server/resolvers/in-process';
import { issueToken } from '../../demo-server/rest/tokens';
import { createAuthHarness, type AuthHarness } from './auth-harness';

/** The auth harness with a token of that user (the demo's first parent unless named). */
export async function signedInHarness(userId = 'user-parent-s1'): Promise<AuthHarness> {
  const harness = await createAuthHarness();
  harness.tokens.token = issueToken(harness.demo.store, userId);
  return harness;
}

/** The variables of the operations of that name the demo received, oldest first. */
export function sentVariablesOf(demo: InProcessDemo, operationName: string): unknown[] {
  return demo.operations
    .filter((operation) => operation.operationName === operationName)
    .map((operation) => operation.variables);
}
