export { registerReportCardServices, type ReportCardServices } from './register';
export { reportCardRoutes } from './routes';
