/*
 * Reads the school calendar over GraphQL and turns the generated wire types into the app's own
 * models. A call goes from CalendarRepository to CalendarDataSource, which builds the typed input,
 * runs the query and maps each item. Posts for a date range come from a single query, while
 * holidays are gathered page by page. Dates stay as the texts the server sent; reading them is
 * left to the day rules.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { fetchAllPages, type PageResult } from '../../../core/network/fetch-all-pages';
import type { HolidayFields } from '../../../graphql/generated/academics';
import { HolidayListOptions, HolidayListVariables } from '../../../graphql/generated/academics';
import { Enum$SortDirection } from '../../../graphql/generated/enums';
import {
  AnnouncementCalendarInput,
  HolidayListFilter,
  HolidayListInput,
  OrderInput,
} from '../../../graphql/generated/inputs';
import {
  AnnouncementCalendarOptions,
  AnnouncementCalendarVariables,
  type AnnouncementCalendarItem,
} from '../../../graphql/generated/posts';
import type { CalendarEntry, Holiday } from './calendar-models';

export function mapHoliday(fields: HolidayFields): Holiday {
  return {
    id: fields.id,
    name: fields.name,
    startDate: fields.start_date,
    endDate: fields.end_date,
  };
}

/**
 * Null becomes undefined for the optional fields, while an empty text is kept. For the target
 * student this matters: calendarEntriesForStudent takes undefined to mean a post for everyone, so
 * a null left here would hide that post from all parents.
 */
export function mapCalendarEntry(item: AnnouncementCalendarItem): CalendarEntry {
  return {
    id: item.id,
    title: item.title,
    type: item.type.name,
    dueDate: item.due_date,
    startTime: item.start_time ?? undefined,
    endTime: item.end_time ?? undefined,
    location: item.location ?? undefined,
    kindName: item.kind_name ?? undefined,
    kindIsExam: item.kind_is_exam,
    subjectName: item.subject_name ?? undefined,
    subjectIds: [...item.subject_ids],
    targetStudentUserId: item.target_student_user_id ?? undefined,
  };
}

/** The school calendar's dated posts and holidays. */
export class CalendarDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** The posts due between two `formatDate` texts, both inclusive, in the server's order. */
  async calendarPosts(from: string, to: string): Promise<readonly CalendarEntry[]> {
    const options = new AnnouncementCalendarOptions(
      new AnnouncementCalendarVariables({
        input: new AnnouncementCalendarInput({ date_from: from, date_to: to }),
      }),
    );
    const { announcementCalendar } = await this.graphql.queryParsed(this.client, options);
    return announcementCalendar.map(mapCalendarEntry);
  }

  /** The holidays of one academic year, or of every year without one; newest created first. */
  async holidays(academicYearId?: string): Promise<readonly Holiday[]> {
    // Hands fetchAllPages a reader for one page and the id that identifies a holiday; the year
    // stays the same for each page.
    const { items } = await fetchAllPages(
      (offset, limit) => this.holidayPage(offset, limit, academicYearId),
      (holiday) => holiday.id,
    );
    return items;
  }

  /**
   * Reads one page; with offset 50 and limit 50 it asks for the 51st to the 100th holiday. The
   * order is part of the request, so that offsets of successive pages refer to the same sequence.
   * The total is passed along with the items for fetchAllPages.
   */
  async holidayPage(
    offset: number,
    limit: number,
    academicYearId?: string,
  ): Promise<PageResult<Holiday>> {
    // Without a year the filter is left empty, so the field isn't set at all.
    const filter =
      academicYearId === undefined
        ? new HolidayListFilter()
        : new HolidayListFilter({ academic_year_id: academicYearId });
    const options = new HolidayListOptions(
      new HolidayListVariables({
        input: new HolidayListInput({
          filter,
          limit,
          offset,
          order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
        }),
      }),
    );
    const { holidayList } = await this.graphql.queryParsed(this.client, options);
    return { items: holidayList.items.map(mapHoliday), total: holidayList.total };
  }
}

/** The calendar data of the student day and the school calendar. */
export class CalendarRepository {
  /**
   * Forwards both reads unchanged: no caching and no error handling happens here.
   */
  constructor(private readonly dataSource: CalendarDataSource) {}

  calendarPosts(from: string, to: string): Promise<readonly CalendarEntry[]> {
    return this.dataSource.calendarPosts(from, to);
  }

  holidays(academicYearId?: string): Promise<readonly Holiday[]> {
    return this.dataSource.holidays(academicYearId);
  }
}
