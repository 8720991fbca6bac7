export { ForceUpdateGate, type AppVersionCheckInput, type CheckVersion } from './force-update-gate';
export { ForceUpdateNotifier } from './force-update-notifier';
export { UpdateRequirement } from './update-requirement';
export { forceUpdateRouteList, forceUpdateRoutes } from './routes';
export { registerForceUpdateServices, type InstalledVersion } from './register';
