import { latLngOrNull, type GeoPoint } from '../../../core/map/geo-point';

export interface HomePointFields {
  readonly homeLatitude: number | null;
  readonly homeLongitude: number | null;
  readonly parentHomeLatitude: number | null;
  readonly parentHomeLongitude: number | null;
}

/** Reads a student's profile by its profile id (the student record's id, not the user id). */
export type StudentProfileReader = (studentProfileId: string) => Promise<HomePointFields>;

/** The parent's own suggestion first, else the school's recorded point; none on any failure. */
export async function loadChildHomePoint(
  child: { readonly studentId: string | undefined },
  readProfile: StudentProfileReader,
): Promise<GeoPoint | undefined> {
  if (child.studentId === undefined || child.studentId === '') return undefined;
  try {
    const profile = await readProfile(child.studentId);
    return (
      latLngOrNull(profile.parentHomeLatitude, profile.parentHomeLongitude) ??
      latLngOrNull(profile.homeLatitude, profile.homeLongitude)
    );
  } catch {
    return undefined;
  }
}
