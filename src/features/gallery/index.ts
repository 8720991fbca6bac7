export {
  mapEventsFeedEntry,
  mapGalleryItem,
  type EventsFeedEntry,
  type GalleryItem,
  type PageResult,
} from './data/gallery-models';
export {
  EventsGalleryDataSource,
  EventsGalleryRepository,
} from './data/events-gallery-data-source';
export { AchievementsCubit, type AchievementsState } from './state/achievements-cubit';
export { EventsFeedCubit, type EventsFeedState } from './state/events-feed-cubit';
export {
  GalleryBloc,
  GalleryEvent,
  GalleryLoadRequested,
  GalleryMoreRequested,
  type GalleryState,
} from './state/gallery-bloc';
export { galleryRoutes } from './routes';
