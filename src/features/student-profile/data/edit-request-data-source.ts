/*
 * Runs the GraphQL operations for a student's change requests and turns the answers into the app's
 * own types. Each method builds generated options, hands them to the helper together with the
 * client and a `fromJson` parser, and then maps the one root field it needs. Listed, submitted and
 * cancelled requests all pass through `toEditRequest`, so callers get the same shape from each.
 * Nothing is kept between calls: a list loaded before a submit or cancel stays as it was until the
 * caller loads it again.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { studentUpdateRequestListInput } from '../../../graphql/academics/academics-inputs';
import {
  studentUpdateRequestSubmitInput,
  type EditRequestDraft,
} from '../../../graphql/academics/edit-request-draft';
import {
  StudentCustomFieldListOptions,
  StudentCustomFieldListQuery,
  StudentUpdateRequestCancelMutation,
  StudentUpdateRequestCancelOptions,
  StudentUpdateRequestCancelVariables,
  StudentUpdateRequestListOptions,
  StudentUpdateRequestListQuery,
  StudentUpdateRequestListVariables,
  StudentUpdateRequestSubmitMutation,
  StudentUpdateRequestSubmitOptions,
  StudentUpdateRequestSubmitVariables,
} from '../../../graphql/generated/academics';
import {
  toCustomFieldDefinition,
  toEditRequest,
  type CustomFieldDefinition,
  type EditRequest,
} from './edit-request';

export { EditRequestRepository } from './edit-request-repository';

/** The change request operations; keyed by the student's user id. */
export class EditRequestDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** Newest first. */
  async updateRequests(
    limit: number,
    studentUserId: string,
    status?: string,
  ): Promise<EditRequest[]> {
    // One request is sent and no further pages are fetched, so `limit` bounds what is asked for.
    // Without a filter, `status` reaches the input builder as undefined.
    const data = await this.graphql.queryParsed(
      this.client,
      new StudentUpdateRequestListOptions(
        new StudentUpdateRequestListVariables({
          input: studentUpdateRequestListInput({ limit, studentUserId, status }),
        }),
      ),
      StudentUpdateRequestListQuery.fromJson,
    );
    // Mapping keeps the response's order; nothing is sorted here.
    return data.studentUpdateRequestList.items.map(toEditRequest);
  }

  /** In the order the school set them up. */
  async customFieldDefinitions(): Promise<CustomFieldDefinition[]> {
    const data = await this.graphql.queryParsed(
      this.client,
      new StudentCustomFieldListOptions(),
      StudentCustomFieldListQuery.fromJson,
    );
    // `sortOrder` is copied onto each definition but not used to sort, so the order is the one the
    // server answered with.
    return data.studentCustomFieldList.map(toCustomFieldDefinition);
  }

  /**
   * Resolves to the request as the server returned it, including the id that `cancel` needs.
   */
  async submit(draft: EditRequestDraft): Promise<EditRequest> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new StudentUpdateRequestSubmitOptions(
        new StudentUpdateRequestSubmitVariables({ input: studentUpdateRequestSubmitInput(draft) }),
      ),
      StudentUpdateRequestSubmitMutation.fromJson,
    );
    return toEditRequest(data.studentUpdateRequestSubmit);
  }

  /**
   * Takes the request's own id, not the student's user id. The returned request carries the status
   * after the cancel, so a caller can replace its copy without reloading.
   */
  async cancel(requestId: string): Promise<EditRequest> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new StudentUpdateRequestCancelOptions(
        new StudentUpdateRequestCancelVariables({ id: requestId }),
      ),
      StudentUpdateRequestCancelMutation.fromJson,
    );
    return toEditRequest(data.studentUpdateRequestCancel);
  }
}
