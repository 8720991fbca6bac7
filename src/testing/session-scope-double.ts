/*
 * Holds a session scope in a plain field and lets a test change it step by step. The constructor
 * starts from noSessionScope with a fixed school and term, and move merges changes into a new
 * object before calling the listeners. Listening doesn't replay the current scope, so a new
 * listener hears nothing until the next move.
 */
import {
  noSessionScope,
  type ScopeChild,
  type SessionScope,
  type SessionScopeSource,
} from '../core/session/session-scope';

/**
 * Ids derive from the user: "u1" gives studentId "student-u1".
 */
export function scopeChildOf(userId: string, sectionId = 'section-1'): ScopeChild {
  return {
    userId,
    firstName: undefined,
    lastName: undefined,
    sectionId,
    gradeId: undefined,
    schoolId: 'school-1',
    studentId: `student-${userId}`,
  };
}

/** A session whose scope the test moves by hand. */
export class FakeSessionScope implements SessionScopeSource {
  readonly #listeners = new Set<(scope: SessionScope) => void>();
  scope: SessionScope;

  constructor(childUserId?: string) {
    this.scope = {
      ...noSessionScope,
      child: childUserId === undefined ? undefined : scopeChildOf(childUserId),
      schoolId: 'school-1',
      termId: 'term-1',
    };
  }

  listen(listener: (scope: SessionScope) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  move(changes: Partial<SessionScope>): void {
    // Replaced rather than mutated, so scopes handed out earlier keep their values.
    this.scope = { ...this.scope, ...changes };
    for (const listener of this.#listeners) listener(this.scope);
  }

  /** Selects another child. */
  select(childUserId: string): void {
    this.move({ child: scopeChildOf(childUserId) });
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
