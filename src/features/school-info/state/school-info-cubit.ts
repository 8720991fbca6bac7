import { LoaderCubit } from '../../../core/state/loader-cubit';
import type { SchoolInfo } from '../data/school-info';

export interface SchoolInfoSource {
  fetchSchoolInfo(): Promise<SchoolInfo>;
}

/** The school info screen's loader; the page makes it and starts its first load. */
export class SchoolInfoCubit extends LoaderCubit<SchoolInfo> {
  constructor(private readonly source: SchoolInfoSource) {
    super();
  }

  protected fetch(): Promise<SchoolInfo> {
    return this.source.fetchSchoolInfo();
  }
}
