export { CurrentUser, type CurrentUserFields, type CurrentUserJson } from './data/current-user';
export { Membership, type MembershipFields, type MembershipJson } from './data/membership';
export { MembershipSwitchRequest } from './data/membership-switch-request';
export { SchoolChild, type SchoolChildFields } from './data/school-child';
export { defaultSchoolContext, parseWeekendDays, type SchoolContext } from './data/school-context';
export {
  SessionBootstrapRepository,
  type GraphQLQueries,
  type SessionBootstrapSetup,
  type SessionHomeBanners,
  type SessionHomeModules,
  type SessionReportingScope,
} from './bootstrap/session-bootstrap-repository';
export { SessionCubit, selectedChildId } from './state/session-cubit';
export { sessionScopeSourceOf } from './state/session-scope-source';
export { ChildrenLoadCubit, type ChildrenLoadState } from './state/children-load-cubit';
export { selectedChildChanged } from './state/selected-child-changed';
export { useSelectedChildChange } from './ui/use-selected-child-change';
export { initialSessionState, SessionState } from './state/session-state';
export {
  currentSessionRole,
  useSessionState,
  useShellSessionFlags,
  type ShellSessionFlags,
} from './ui/session-bridge';
export { registerSessionData, registerSessionHolders, type SessionHomeServices } from './register';
