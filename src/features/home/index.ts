export { HomeModule, type HomeModuleFields, type HomeModuleJson } from './data/home-module';
export { HomeBanner } from './data/home-banner';
export {
  BannersCubit,
  BannersState,
  initialBannersState,
  type BannersSource,
} from './state/banners-cubit';
export {
  HomeModulesCubit,
  HomeModulesState,
  type HomeModulesSource,
} from './state/home-modules-cubit';
export {
  ChildUnreadCountsCubit,
  HomeUnreadCountsCubit,
  NotificationBadgeCubit,
  type UnreadCountsSource,
} from './state/unread-counters';
export type { UnreadCountsSignals } from './state/unread-counts-polling';
export { initialsOf, joinFullName, roleCode, roleLabel } from './texts/drawer-texts';
export {
  registerHomeDataSources,
  registerHomeHolders,
  registerHomeRepositories,
  registerHomeServices,
  type HomeServices,
} from './register';
