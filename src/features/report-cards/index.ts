export { registerReportCardServices, type ReportCardServices } from './register';
