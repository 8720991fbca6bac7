/*
 * Fetches the events feed and the gallery one page at a time. Both methods turn a page number
 * counted from 1 into an offset, run a typed query, map the items to the app's own models and
 * derive the page count from the total. The repository passes calls straight through. Failures are
 * not caught here, so they reach the caller as rejected promises.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { Enum$SortDirection } from '../../../graphql/generated/enums';
import {
  GalleryAttachmentsOptions,
  GalleryAttachmentsVariables,
} from '../../../graphql/generated/home';
import { OrderInput } from '../../../graphql/generated/inputs';
import { EventsFeedOptions, EventsFeedVariables } from '../../../graphql/generated/posts';
import { galleryAttachmentsInput, GALLERY_PAGE_SIZE } from '../../../graphql/home/home-inputs';
import { eventsFeedInput } from '../../../graphql/posts/posts-inputs';
import {
  mapEventsFeedEntry,
  mapGalleryItem,
  pageCountOf,
  type EventsFeedEntry,
  type GalleryItem,
  type PageResult,
} from './gallery-models';

/**
 * Used for the offset and the page count, while the request's limit is set by `eventsFeedInput`;
 * the two must agree, or pages would overlap or skip entries.
 */
export const EVENTS_PAGE_SIZE = 24;

/** The events feed and the gallery of a child, a page at a time. */
export class EventsGalleryDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async eventsFeed(
    page: number,
    studentUserId: string | null,
  ): Promise<PageResult<EventsFeedEntry>> {
    // Page 1 asks from offset 0 and page 2 from 24. A null student becomes undefined, which leaves
    // the filter out.
    const options = new EventsFeedOptions(
      new EventsFeedVariables({
        input: eventsFeedInput(EVENTS_PAGE_SIZE * (page - 1), studentUserId ?? undefined),
      }),
    );
    const { eventsFeed } = await this.graphql.queryParsed(this.client, options);
    return {
      items: eventsFeed.items.map(mapEventsFeedEntry),
      total: eventsFeed.total,
      pageCount: pageCountOf(eventsFeed.total, EVENTS_PAGE_SIZE),
    };
  }

  async gallery(page: number, studentUserId: string | null): Promise<PageResult<GalleryItem>> {
    // The order is sent explicitly, newest first, so that successive offsets continue one
    // sequence; page 2 starts at offset 20.
    const options = new GalleryAttachmentsOptions(
      new GalleryAttachmentsVariables({
        input: galleryAttachmentsInput({
          offset: GALLERY_PAGE_SIZE * (page - 1),
          order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
          studentUserId: studentUserId ?? undefined,
        }),
      }),
    );
    const { galleryAttachments } = await this.graphql.queryParsed(this.client, options);
    // The total counts the whole gallery, not this page: 26 gives 2 pages even when the second
    // holds only 6 items.
    return {
      items: galleryAttachments.items.map(mapGalleryItem),
      total: galleryAttachments.total,
      pageCount: pageCountOf(galleryAttachments.total, GALLERY_PAGE_SIZE),
    };
  }
}

/** Forwards to the data source; the inputs fix the page sizes. */
export class EventsGalleryRepository {
  constructor(private readonly dataSource: EventsGalleryDataSource) {}

  eventsFeed(page: number, studentUserId: string | null): Promise<PageResult<EventsFeedEntry>> {
    return this.dataSource.eventsFeed(page, studentUserId);
  }

  gallery(page: number, studentUserId: string | null): Promise<PageResult<GalleryItem>> {
    return this.dataSource.gallery(page, studentUserId);
  }
}
