export { ReportCardDetailScreen } from './report-card-detail-screen';
export { ReportCardListScreen } from './report-cards-screen';
