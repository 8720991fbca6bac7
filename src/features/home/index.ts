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
  registerHomeDataSources,
  registerHomeHolders,
  registerHomeRepositories,
  registerHomeServices,
  type HomeServices,
} from './register';
