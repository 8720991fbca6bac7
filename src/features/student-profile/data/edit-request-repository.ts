/*
 * Passes each call to the data source and returns its promise as is, so results and rejections
 * reach the caller unchanged. The imports must stay type-only: they vanish at run time, which also
 * avoids a load cycle with the data source module that re-exports this class.
 */
import type { EditRequestDraft } from '../../../graphql/academics/edit-request-draft';
import type { CustomFieldDefinition, EditRequest } from './edit-request';
import type { EditRequestDataSource } from './edit-request-data-source';

// Its own module: the page's holder names it without loading the data source's operations.
export class EditRequestRepository {
  constructor(private readonly source: EditRequestDataSource) {}

  updateRequests(limit: number, studentUserId: string, status?: string): Promise<EditRequest[]> {
    return this.source.updateRequests(limit, studentUserId, status);
  }

  customFieldDefinitions(): Promise<CustomFieldDefinition[]> {
    return this.source.customFieldDefinitions();
  }

  submit(draft: EditRequestDraft): Promise<EditRequest> {
    return this.source.submit(draft);
  }

  cancel(requestId: string): Promise<EditRequest> {
    return this.source.cancel(requestId);
  }
}
