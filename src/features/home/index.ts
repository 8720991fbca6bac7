export { HomeModule, type HomeModuleFields, type HomeModuleJson } from './data/home-module';
export {
  BannersCubit,
  BannersState,
  HomeBanner,
  initialBannersState,
  type BannersSource,
} from './state/banners-cubit';
export {
  HomeModulesCubit,
  HomeModulesState,
  type HomeModulesSource,
} from './state/home-modules-cubit';
export { registerHomeHolders, registerHomeServices } from './register';
