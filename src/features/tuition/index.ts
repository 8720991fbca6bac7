export {
  AMOUNT_TOLERANCE,
  formatTuitionAmount,
  installmentFromFields,
  paymentFromFields,
  roundHalfAwayFromZero,
  TuitionInstallment,
  TuitionPayment,
  TuitionPlan,
  tuitionPlanTag,
  type TuitionInstallmentStatus,
  type TuitionPlanData,
  type TuitionPlanStatus,
} from './data/tuition-plan';
export { TuitionRemoteSource, TuitionRepository } from './data/tuition-remote-source';
export { tuitionRoutes, type TuitionPlansArgs, type TuitionPlansExtra } from './routes';
export {
  TuitionDetailState,
  TuitionPaymentsBloc,
  TuitionPlanRequested,
  TuitionPlansBloc,
  TuitionPlansRequested,
  TuitionPlansState,
  type FinanceStatus,
  type TuitionDetailStatus,
} from './state/tuition-blocs';
