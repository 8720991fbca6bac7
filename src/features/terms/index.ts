export { mapSchoolTerm, pickDefaultTerm, type SchoolTerm } from './data/school-term';
export type { GradeOption, SectionOption } from './data/structure-options';
export { SchoolStructureDataSource, TermRepository } from './data/term-repository';
export {
  GradesRequested,
  initialSchoolStructurePickerState,
  SchoolStructurePickerCubit,
  SectionsRequested,
  type SchoolStructurePickerState,
} from './state/school-structure-picker-cubit';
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
