export {
  StudentDetail,
  isStudentDetail,
  type StudentDetailCustomField,
} from './data/student-detail';
export { studentProfileRoutes } from './routes';
export {
  registerStudentProfileDataSources,
  registerStudentProfileHolders,
  registerStudentProfileRepositories,
} from './register';
