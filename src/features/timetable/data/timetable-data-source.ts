/*
 * Fetches a section's schedule slots over GraphQL, page after page, and maps them to the app's own
 * slot type. The repository hands calls through unchanged and is what the bloc is given. A failing
 * query is not caught here, so it rejects the caller's promise.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { fetchAllPages } from '../../../core/network/fetch-all-pages';
import {
  ScheduleSlotListOptions,
  ScheduleSlotListVariables,
} from '../../../graphql/generated/academics';
import { Enum$DayOfWeek } from '../../../graphql/generated/enums';
import { ScheduleSlotListFilter, ScheduleSlotListInput } from '../../../graphql/generated/inputs';
import { mapTimetableSlot, type TimetableSlot } from './timetable-slot';

/** The schedule slots of a section, every page. */
export class TimetableDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** Of one weekday ("MONDAY") or the whole week; of one term or every term. */
  async scheduleSlots(
    dayOfWeek: string | undefined,
    sectionId: string,
    termId: string | undefined,
  ): Promise<readonly TimetableSlot[]> {
    // The callback loads one page for a given offset and limit; the last argument names the id by
    // which a slot is recognised across pages.
    const { items } = await fetchAllPages(
      async (offset, limit) => {
        // An undefined day or term is left out of the filter altogether. With "MONDAY" and no
        // term, only section_id and day_of_week are set, which covers every term.
        const filter = new ScheduleSlotListFilter({
          section_id: sectionId,
          ...(dayOfWeek === undefined ? {} : { day_of_week: Enum$DayOfWeek.byName(dayOfWeek) }),
          ...(termId === undefined ? {} : { term_id: termId }),
        });
        const options = new ScheduleSlotListOptions(
          new ScheduleSlotListVariables({
            input: new ScheduleSlotListInput({ filter, limit, offset }),
          }),
        );
        const { scheduleSlotList } = await this.graphql.queryParsed(this.client, options);
        return {
          items: scheduleSlotList.items.map(mapTimetableSlot),
          total: scheduleSlotList.total,
        };
      },
      (slot) => slot.id,
    );
    return items;
  }
}

export class TimetableRepository {
  constructor(private readonly dataSource: TimetableDataSource) {}

  scheduleSlots(
    dayOfWeek: string | undefined,
    sectionId: string,
    termId: string | undefined,
  ): Promise<readonly TimetableSlot[]> {
    return this.dataSource.scheduleSlots(dayOfWeek, sectionId, termId);
  }
}
