export { StudentDetail, type StudentDetailCustomField } from './data/student-detail';
export { isStudentDetail } from './data/student-detail-brand';
export { StudentRepository } from './data/student-data-source';
export { studentProfileRoutes } from './routes';
export {
  registerStudentProfileDataSources,
  registerStudentProfileHolders,
  registerStudentProfileRepositories,
} from './register';
