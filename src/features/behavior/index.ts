export {
  behaviorDateText,
  behaviorSenderName,
  behaviorTone,
  type BehaviorPost,
  type BehaviorSummary,
} from './data/behavior-post';
export { registerBehaviorServices, BehaviorServicesKey } from './register';
export { behaviorRoutes, type BehaviorPage } from './routes';
