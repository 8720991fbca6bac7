export { mapSchoolTerm, pickDefaultTerm, type SchoolTerm } from './data/school-term';
export { SchoolStructureDataSource, TermRepository } from './data/term-repository';
export {
  initialTermsState,
  loadCurrentYearTerms,
  TermListCubit,
  type TermsState,
} from './state/term-list-cubit';
export { registerTermDataSources, registerTermHolders, registerTermRepositories } from './register';
export { semesterLabel, TermTabs, termTabsCorrection, wholeYearTab } from './ui/term-tabs';
export { TermTabsFrame } from './ui/term-tabs-frame';
export { useTermTab, type TermTab } from './ui/use-term-tab';
