/*
 * Lists and creates absence excuses over GraphQL and turns the raw answers into records. Each call
 * builds its variables from plain arguments, runs through the helper with the given client, and
 * hands the JSON to readAbsenceExcuseRecord, which throws on wrong types. The repository on top
 * only forwards to the source, and neither keeps results between calls. Failures are not caught
 * here, so they reach the caller as rejections.
 */
import { ApiException } from '../../../core/network/app-exception';
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { translate } from '../../../core/i18n/translations';
import {
  ABSENCE_EXCUSE_PAGE_SIZE,
  absenceExcuseCreateInput,
  absenceExcuseListInput,
} from '../../../graphql/academics/student-care-inputs';
import {
  AbsenceExcuseCreateOptions,
  AbsenceExcuseCreateVariables,
  AbsenceExcuseListOptions,
  AbsenceExcuseListVariables,
} from '../../../graphql/generated/academics';
import {
  ExcuseReadError,
  readAbsenceExcuseRecord,
  type AbsenceExcuseRecord,
  type AbsenceExcuseRecordsPage,
} from './absence-excuse-record';

export interface AbsenceExcuseDraft {
  readonly studentUserId: string;
  /** Year-month-day texts. */
  readonly dateFrom: string;
  readonly dateTo: string;
  readonly reason: string;
  /**
   * May be left out, null or blank; blank notes are not sent.
   */
  readonly notes?: string | null;
  readonly attachmentFileIds: readonly string[];
}

/**
 * Separates absent from wrong: null or undefined gives undefined so that the caller can fall back,
 * while a text, a number or an array throws with the field's name.
 */
function objectOf(value: unknown, field: string): Readonly<Record<string, unknown>> | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new ExcuseReadError(field);
  return value as Readonly<Record<string, unknown>>;
}

/** The excuse operations; their answers are read as raw JSON, strictly. */
export class AbsenceExcuseDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /**
   * Pages count from 1, and leaving out the student lists excuses without a student filter.
   */
  async list(page: number, studentUserId?: string): Promise<AbsenceExcuseRecordsPage> {
    const options = new AbsenceExcuseListOptions(
      new AbsenceExcuseListVariables({ input: absenceExcuseListInput({ page, studentUserId }) }),
    );
    const data = await this.graphql.query(this.client, options);
    const list = objectOf(data?.absenceExcuseList, 'absenceExcuseList');
    const rawItems = list?.items ?? [];
    if (!Array.isArray(rawItems)) throw new ExcuseReadError('items');
    // Without a total, the items at hand are counted. A total that is present but not a number
    // throws instead of reaching the division below, where a text such as "40" would be silently
    // converted.
    const rawTotal = list?.total ?? rawItems.length;
    if (typeof rawTotal !== 'number') throw new ExcuseReadError('total');
    // One unreadable item rejects the whole page, because the reader throws inside map. The page
    // count rounds up: with 20 to a page, a total of 21 gives 2 pages and a total of 0 gives none.
    return {
      excuses: rawItems.map(readAbsenceExcuseRecord),
      total: rawTotal,
      pages: Math.ceil(rawTotal / ABSENCE_EXCUSE_PAGE_SIZE),
    };
  }

  async create(draft: AbsenceExcuseDraft): Promise<AbsenceExcuseRecord> {
    const options = new AbsenceExcuseCreateOptions(
      new AbsenceExcuseCreateVariables({ input: absenceExcuseCreateInput(draft) }),
    );
    const data = await this.graphql.mutate(this.client, options);
    const created = data?.absenceExcuseCreate;
    // An answer may come without an error and still hold no excuse. The caller then gets a
    // translated message fit for display, not the field error the reader would throw on null.
    if (created == null) {
      throw new ApiException(translate('Unexpected error, please try again'));
    }
    return readAbsenceExcuseRecord(created);
  }
}

export class AbsenceExcuseRepository {
  constructor(private readonly source: AbsenceExcuseDataSource) {}

  list(page: number, studentUserId?: string): Promise<AbsenceExcuseRecordsPage> {
    return this.source.list(page, studentUserId);
  }

  create(draft: AbsenceExcuseDraft): Promise<AbsenceExcuseRecord> {
    return this.source.create(draft);
  }
}
