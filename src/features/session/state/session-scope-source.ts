/*
 * Presents the session cubit as a scope source: reading the scope maps the cubit's state at that
 * moment, and a listener gets the scope mapped from each state the cubit hands on.
 */
import type { SessionScope, SessionScopeSource } from '../../../core/session/session-scope';
import type { SessionCubit } from './session-cubit';
import type { SessionState } from './session-state';

function scopeOf(state: SessionState): SessionScope {
  return {
    child: state.selectedChild,
    schoolId: state.user?.schoolId,
    academicYearId: state.academicYearId,
    termId: state.currentTermId,
    weekendDays: state.weekendDays,
  };
}

/** The session cubit as the holders follow it. */
export function sessionScopeSourceOf(cubit: SessionCubit): SessionScopeSource {
  return {
    get scope() {
      return scopeOf(cubit.state);
    },
    listen: (listener) => cubit.listen((state) => listener(scopeOf(state))),
  };
}
