export {
  behaviorDateText,
  behaviorSenderName,
  behaviorTone,
  type BehaviorPost,
  type BehaviorSummary,
} from './data/behavior-post';
export { BehaviorCategoriesKey, registerBehaviorServices } from './register';
export { behaviorRoutes, type BehaviorPage } from './routes';
