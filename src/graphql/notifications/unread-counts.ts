/*
 * Turns the generated unread-count results into value objects keyed and named for the app. Data
 * enters through the static factories, which copy plain counters as they are and turn lists into
 * maps, and each class hands its fields to the ValueObject base through props. The empty instances
 * offer zero counts without a result to read. Instances are built once and then only read.
 */
import { ValueObject } from '../../core/equality/value-equality';
import type {
  ChildUnreadCountsItem,
  NotificationBadgeCountsResult,
  ParentHomeUnreadCountsResult,
} from '../generated/notifications';

/**
 * Read-only in the type alone: the Map behind it could still change, so whoever passes one in must
 * not write to it afterwards. A key without an entry reads as undefined, not 0.
 */
type CountMap = ReadonlyMap<string, number>;

/** The account's unread alerts, announcements and messages. */
export class BadgeCounts extends ValueObject {
  constructor(
    readonly alerts: number,
    readonly announcements: number,
    readonly messages: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.alerts, this.announcements, this.messages];
  }

  static readonly empty = new BadgeCounts(0, 0, 0);

  static fromResult(result: NotificationBadgeCountsResult): BadgeCounts {
    // The constructor takes three numbers by position, so two swapped arguments would still
    // compile.
    return new BadgeCounts(
      result.alerts_unread,
      result.announcements_unread,
      result.messages_unread,
    );
  }
}

/** Unread updates (alerts plus announcements) and messages, by child user id. */
export class ChildUnreadCounts extends ValueObject {
  constructor(
    readonly updates: CountMap,
    readonly messages: CountMap,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.updates, this.messages];
  }

  static readonly empty = new ChildUnreadCounts(new Map(), new Map());

  /** A child listed twice keeps the values of its last item. */
  static fromItems(items: readonly ChildUnreadCountsItem[]): ChildUnreadCounts {
    // For items a (1 alert, 2 announcements) and then a (4, 1), set first stores 3 and then
    // replaces it with 5.
    const updates = new Map<string, number>();
    for (const item of items) {
      updates.set(item.student_user_id, item.alerts_unread + item.announcements_unread);
    }
    // Filled from the same items, so both maps hold the same children, including those whose
    // counts are zero.
    const messages = new Map<string, number>();
    for (const item of items) messages.set(item.student_user_id, item.messages_unread);
    return new ChildUnreadCounts(updates, messages);
  }
}

export interface HomeUnreadCountsFields {
  /**
   * Taken from the result as sent, not summed from the other counters.
   */
  readonly total: number;
  /** By post or notification type wire name; a type the app does not know under "$unknown". */
  readonly byType: CountMap;
  readonly byCustomType: CountMap;
  readonly achievements: number;
  readonly events: number;
  readonly subjects: number;
  readonly bySubject: CountMap;
  /** By entity type, such as "location_request". */
  readonly asks: CountMap;
  readonly marks: number;
  readonly marksBySubject: CountMap;
  readonly reportCards: number;
}

/** The home dashboard's counters for one child. */
export class HomeUnreadCounts extends ValueObject implements HomeUnreadCountsFields {
  readonly total: number;
  readonly byType: CountMap;
  readonly byCustomType: CountMap;
  readonly achievements: number;
  readonly events: number;
  readonly subjects: number;
  readonly bySubject: CountMap;
  readonly asks: CountMap;
  readonly marks: number;
  readonly marksBySubject: CountMap;
  readonly reportCards: number;

  /**
   * Named fields keep the many numbers and maps from being mixed up, as they could be by position.
   * The maps are kept by reference, not copied.
   */
  constructor(fields: HomeUnreadCountsFields) {
    super();
    this.total = fields.total;
    this.byType = fields.byType;
    this.byCustomType = fields.byCustomType;
    this.achievements = fields.achievements;
    this.events = fields.events;
    this.subjects = fields.subjects;
    this.bySubject = fields.bySubject;
    this.asks = fields.asks;
    this.marks = fields.marks;
    this.marksBySubject = fields.marksBySubject;
    this.reportCards = fields.reportCards;
  }

  protected get props(): readonly unknown[] {
    // A field added to the class has to be added here too; the compiler does not notice a missing
    // one, and the base class would not get it from this list.
    return [
      this.total,
      this.byType,
      this.byCustomType,
      this.achievements,
      this.events,
      this.subjects,
      this.bySubject,
      this.asks,
      this.marks,
      this.marksBySubject,
      this.reportCards,
    ];
  }

  static readonly empty = new HomeUnreadCounts({
    total: 0,
    byType: new Map(),
    byCustomType: new Map(),
    achievements: 0,
    events: 0,
    subjects: 0,
    bySubject: new Map(),
    asks: new Map(),
    marks: 0,
    marksBySubject: new Map(),
    reportCards: 0,
  });

  /** Each list becomes a map in list order, so a repeated key keeps its last count. */
  static fromResult(result: ParentHomeUnreadCountsResult): HomeUnreadCounts {
    // The pair needs "as const" to be typed as a key and a count; otherwise it widens to an array
    // of either, which Map does not accept. An empty list gives an empty map.
    const mapOf = <T>(items: readonly T[], key: (item: T) => string, count: (item: T) => number) =>
      new Map(items.map((item) => [key(item), count(item)] as const));
    return new HomeUnreadCounts({
      total: result.total,
      byType: mapOf(
        result.by_type,
        (item) => item.type.name,
        (item) => item.count,
      ),
      byCustomType: mapOf(
        result.by_custom_type,
        (item) => item.custom_post_type_id,
        (item) => item.count,
      ),
      achievements: result.achievements,
      events: result.events,
      subjects: result.subjects,
      bySubject: mapOf(
        result.by_subject,
        (item) => item.subject_id,
        (item) => item.count,
      ),
      asks: mapOf(
        result.asks,
        (item) => item.entity_type,
        (item) => item.count,
      ),
      marks: result.marks,
      marksBySubject: mapOf(
        result.marks_by_subject,
        (item) => item.subject_id,
        (item) => item.count,
      ),
      reportCards: result.report_cards,
    });
  }
}
