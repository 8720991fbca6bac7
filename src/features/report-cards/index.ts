export { ReportCardBanner, type ReportCardBannerProps } from './banner';
export { registerReportCardServices, type ReportCardServices } from './register';
export { reportCardRoutes } from './routes';
