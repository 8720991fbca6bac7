export { mailtoUri, telUri } from './data/contact-uri';
export { SchoolInfo, type SchoolInfoFields } from './data/school-info';
export { SchoolSettingsDataSource } from './data/school-settings-data-source';
export {
  dayNameLabel,
  dayRangeText,
  firstWorkingDay,
  formatMinutesOfDay,
  workingDays,
  workingDaysText,
  workingHoursText,
} from './data/working-time';
export type { SchoolLocation } from './school-location';
export { schoolInfoRoutes } from './routes';
export { SchoolInfoCubit } from './state/school-info-cubit';
