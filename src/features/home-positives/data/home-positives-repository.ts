/*
 * Reads and changes a child's home positives over GraphQL. The data source wraps plain arguments
 * in the generated options and variables, sends them through the helper with the client, and turns
 * the answers into HomePositive values; a delete gives nothing back. The repository hands each
 * call on unchanged and only adds a default offset of 0. Neither class keeps results or catches
 * errors, so a failed request rejects the promise the caller holds.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { Enum$SortDirection } from '../../../graphql/generated/enums';
import {
  HomePositiveCreateOptions,
  HomePositiveCreateVariables,
  HomePositiveDeleteOptions,
  HomePositiveDeleteVariables,
  HomePositiveListOptions,
  HomePositiveListVariables,
  HomePositiveUpdateOptions,
  HomePositiveUpdateVariables,
} from '../../../graphql/generated/home';
import { HomePositiveUpdateInput, OrderInput } from '../../../graphql/generated/inputs';
import { homePositiveCreateInput, homePositiveListInput } from '../../../graphql/home/home-inputs';
import { homePositiveFrom, type HomePositive } from './home-positive';

/**
 * The total is the server's count and can exceed the items here: 30 items with a total of 45 means
 * 15 are still to be fetched.
 */
export interface HomePositivePage {
  readonly items: readonly HomePositive[];
  readonly total: number;
}

export interface HomePositiveUpdate {
  readonly id: string;
  /**
   * A null title alone does not ask for the stored one to be removed; clearTitle has to be true as
   * well.
   */
  readonly title: string | null;
  readonly clearTitle: boolean;
  readonly body: string;
  /** Every file the positive keeps, the ones it had and the new ones. */
  readonly attachmentFileIds: readonly string[];
}

export class HomePositivesDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** One page of 30, newest first. */
  async list(studentUserId: string, offset: number): Promise<HomePositivePage> {
    // The order has to stay the same from page to page, because the offset counts rows in that
    // order.
    const options = new HomePositiveListOptions(
      new HomePositiveListVariables({
        input: homePositiveListInput({
          studentUserId,
          offset,
          order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
        }),
      }),
    );
    const page = (await this.graphql.queryParsed(this.client, options)).homePositiveList;
    return { items: page.items.map(homePositiveFrom), total: page.total };
  }

  async create(
    studentUserId: string,
    title: string | null,
    body: string,
    attachmentFileIds: readonly string[],
  ): Promise<HomePositive> {
    // A null title is passed on as '' here, unlike in an update, which sends null and a separate
    // flag.
    const options = new HomePositiveCreateOptions(
      new HomePositiveCreateVariables({
        input: homePositiveCreateInput(studentUserId, {
          title: title ?? '',
          body,
          attachmentFileIds,
        }),
      }),
    );
    return homePositiveFrom(
      (await this.graphql.mutateParsed(this.client, options)).homePositiveCreate,
    );
  }

  async update(update: HomePositiveUpdate): Promise<HomePositive> {
    // The clear flag goes out as true or null, never as false.
    const options = new HomePositiveUpdateOptions(
      new HomePositiveUpdateVariables({
        input: new HomePositiveUpdateInput({
          id: update.id,
          title: update.title,
          clear_title: update.clearTitle ? true : null,
          body: update.body,
          // Always sent: it replaces the positive's attachments.
          attachment_file_ids: update.attachmentFileIds,
        }),
      }),
    );
    return homePositiveFrom(
      (await this.graphql.mutateParsed(this.client, options)).homePositiveUpdate,
    );
  }

  async delete(id: string): Promise<void> {
    // The answer is awaited but dropped, so the caller learns of success only by the promise
    // resolving.
    await this.graphql.mutateParsed(
      this.client,
      new HomePositiveDeleteOptions(new HomePositiveDeleteVariables({ id })),
    );
  }
}

export class HomePositivesRepository {
  constructor(private readonly dataSource: HomePositivesDataSource) {}

  /**
   * The second argument may be left out whole or in part: list(id) asks from 0, and list(id, {
   * offset: 30 }) skips the first 30.
   */
  list(studentUserId: string, { offset = 0 }: { offset?: number } = {}): Promise<HomePositivePage> {
    return this.dataSource.list(studentUserId, offset);
  }

  create(
    studentUserId: string,
    title: string | null,
    body: string,
    attachmentFileIds: readonly string[],
  ): Promise<HomePositive> {
    return this.dataSource.create(studentUserId, title, body, attachmentFileIds);
  }

  update(update: HomePositiveUpdate): Promise<HomePositive> {
    return this.dataSource.update(update);
  }

  delete(id: string): Promise<void> {
    return this.dataSource.delete(id);
  }
}
