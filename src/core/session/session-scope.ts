import { createServiceKey, type ServiceLocator } from '../service-locator';
import type { Emitter } from '../state/bloc';

/** What the holders read of the selected child. */
export interface ScopeChild {
  readonly userId: string;
  /** For what a page says or sends under the child's name. */
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  /** "" when the child has no section. */
  readonly sectionId: string;
  readonly gradeId: string | undefined;
  readonly schoolId: string | undefined;
  /** The student record's id (the profile's). */
  readonly studentId: string | undefined;
}

/** The part of the session a child's screen depends on: the selected child, its school and term. */
export interface SessionScope {
  readonly child: ScopeChild | undefined;
  /** The signed-in user's school. */
  readonly schoolId: string | undefined;
  readonly academicYearId: string | undefined;
  readonly termId: string | undefined;
  /** Weekday numbers, 0 = Sunday; a newly set list is a new object even with the same days. */
  readonly weekendDays: readonly number[];
}

/** The session as the holders follow it; the session feature provides it. */
export interface SessionScopeSource {
  readonly scope: SessionScope;
  listen(listener: (scope: SessionScope) => void): () => void;
}

export const sessionScopeKey = createServiceKey<SessionScopeSource>('SessionScopeSource');

/** The registered session, or none where no session runs (a test, the sign-in pages). */
export function sessionScopeOf(locator: ServiceLocator): SessionScopeSource | undefined {
  return locator.isRegistered(sessionScopeKey) ? locator.get(sessionScopeKey) : undefined;
}

export const noSessionScope: SessionScope = Object.freeze({
  child: undefined,
  schoolId: undefined,
  academicYearId: undefined,
  termId: undefined,
  weekendDays: Object.freeze([]) as readonly number[],
});

export interface SessionFollowOptions {
  /** A new term counts as a change too (the holders whose lists are per term). */
  readonly term?: boolean;
  /** A newly set weekend-days list counts as a change too (the holders that lay out school days). */
  readonly weekendDays?: boolean;
}

/**
 * Whether the next scope concerns other data: another child, the same child moved to another
 * section, another school, or (when followed) another term or weekend-days list.
 */
export function sessionScopeChanged(
  previous: SessionScope,
  next: SessionScope,
  options: SessionFollowOptions = {},
): boolean {
  if (previous.child?.userId !== next.child?.userId) return true;
  if (previous.child?.sectionId !== next.child?.sectionId) return true;
  if (previous.schoolId !== next.schoolId) return true;
  if (options.weekendDays === true && previous.weekendDays !== next.weekendDays) return true;
  return options.term === true && previous.termId !== next.termId;
}

/**
 * One holder's hold on the session. `follow` hands the holder the current scope at once and every
 * later one that concerns other data, where the holder empties its lists and sends its load event;
 * an emit made through `guard` drops what an answer for an earlier scope brings, so an old child's
 * answer arriving last never reaches the new child's screen.
 */
export class SessionFollower {
  #scope: SessionScope;
  #epoch = 0;
  #stop: (() => void) | undefined;

  constructor(
    private readonly source: SessionScopeSource | undefined,
    private readonly options: SessionFollowOptions = {},
  ) {
    this.#scope = source?.scope ?? noSessionScope;
  }

  get scope(): SessionScope {
    return this.#scope;
  }

  /** The session as it is now, for what a load reads beyond the followed fields (the year). */
  get current(): SessionScope {
    return this.source?.scope ?? noSessionScope;
  }

  get childUserId(): string | undefined {
    return this.#scope.child?.userId;
  }

  /** Whether a session is followed at all (a holder made without one is driven by its events). */
  get following(): boolean {
    return this.source !== undefined;
  }

  follow(onChange: (scope: SessionScope) => void): void {
    this.#stop?.();
    const source = this.source;
    if (source === undefined) return;
    this.#scope = source.scope;
    this.#stop = source.listen((next) => {
      if (!sessionScopeChanged(this.#scope, next, this.options)) return;
      this.#scope = next;
      this.#epoch++;
      onChange(next);
    });
    onChange(this.#scope);
  }

  /** An emit that lets through only what comes while the session is where it is now. */
  guard<S>(emit: Emitter<S> | ((state: S) => void)): Emitter<S> {
    const epoch = this.#epoch;
    const isDone = () => epoch !== this.#epoch || ('isDone' in emit && emit.isDone);
    return Object.defineProperty(
      (state: S) => {
        if (!isDone()) emit(state);
      },
      'isDone',
      { get: isDone },
    ) as Emitter<S>;
  }

  close(): void {
    this.#stop?.();
    this.#stop = undefined;
    this.#epoch++;
  }
}
