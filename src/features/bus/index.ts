export {
  joinFullName,
  type Bus,
  type BusManifestEntry,
  type BusStudent,
  type BusStudentTripStatus,
  type BusTrip,
  type BusTripDirection,
  type StudentLocation,
} from './data/bus-models';
export { BusDataSource, BusRepository, type TripStudent } from './data/bus-data-source';
export { BusLiveClient } from './data/bus-live-client';
export { parseBusStreamEvent, type BusStreamEvent } from './data/bus-stream-events';
export { busRepositoryOf, createParentBusCubit } from './bus-services';
export { busRoutes } from './routes';
export { ParentBusCubit, type ParentBusState } from './state/parent-bus-cubit';
