/*
 * Loads student records and reads, creates, updates and deletes emergency contacts over GraphQL.
 * Reads and writes go through the shared helper, and contacts are mapped by
 * `emergencyContactFromFields` whether they come from a list, a create or an update. The contact
 * list is gathered page by page, while the other operations are single requests. No results are
 * cached, so a list fetched before a write does not show it. The repository class at the end
 * offers the same methods to callers and adds no behaviour.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { fetchAllPages } from '../../../core/network/fetch-all-pages';
import {
  emergencyContactCreateInput,
  emergencyContactListInput,
  emergencyContactUpdateInput,
  EMERGENCY_CONTACT_PAGE_SIZE,
} from '../../../graphql/academics/student-care-inputs';
import {
  EmergencyContactCreateMutation,
  EmergencyContactCreateOptions,
  EmergencyContactCreateVariables,
  EmergencyContactDeleteOptions,
  EmergencyContactDeleteVariables,
  EmergencyContactListOptions,
  EmergencyContactListQuery,
  EmergencyContactListVariables,
  EmergencyContactUpdateMutation,
  EmergencyContactUpdateOptions,
  EmergencyContactUpdateVariables,
  StudentGetOptions,
  StudentGetQuery,
  StudentGetVariables,
} from '../../../graphql/generated/academics';
import { emergencyContactFromFields, type EmergencyContact } from './emergency-contact';
import { StudentDetail } from './student-detail';

/**
 * The editable part of a contact, used for both create and update. It has no id: the methods take
 * the profile id or contact id separately.
 */
export interface EmergencyContactValues {
  readonly name: string;
  readonly phone: string;
  /** Null when the contact has none (on an update, this removes a stored one). */
  readonly secondPhone: string | null;
  /**
   * Lower numbers come first in `sortByPriority`.
   */
  readonly priority: number;
  readonly relationship: string;
}

/** The student record and emergency contact operations; all keyed by the student profile id. */
export class StudentDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /**
   * Needs the profile id; a user id such as 'user-student-lina' is rejected rather than resolved
   * to the student.
   */
  async studentProfile(studentProfileId: string): Promise<StudentDetail> {
    const data = await this.graphql.queryParsed(
      this.client,
      new StudentGetOptions(new StudentGetVariables({ id: studentProfileId })),
      StudentGetQuery.fromJson,
    );
    return StudentDetail.fromProfileFields(data.studentGet);
  }

  /**
   * Returns the contacts in the order they were fetched. Callers that want them by priority apply
   * `sortByPriority` themselves.
   */
  async emergencyContacts(studentProfileId: string): Promise<EmergencyContact[]> {
    // The helper calls back with an offset for each page and gets that page's contacts plus the
    // total. It is also given a function that identifies a contact by its id, and the page size
    // constant from the module that builds the list input.
    const all = await fetchAllPages(
      async (offset) => {
        const data = await this.graphql.queryParsed(
          this.client,
          new EmergencyContactListOptions(
            new EmergencyContactListVariables({
              input: emergencyContactListInput(studentProfileId, offset),
            }),
          ),
          EmergencyContactListQuery.fromJson,
        );
        const { items, total } = data.emergencyContactList;
        // Mapping happens inside the callback, so the id function below receives app contacts, not
        // wire fields.
        return { items: items.map(emergencyContactFromFields), total };
      },
      (contact) => contact.id,
      EMERGENCY_CONTACT_PAGE_SIZE,
    );
    // Copied into a fresh array, so a caller may sort or change the result without touching the
    // helper's own list.
    return [...all.items];
  }

  async createEmergencyContact(
    studentProfileId: string,
    values: EmergencyContactValues,
  ): Promise<EmergencyContact> {
    // The input builder calls the second number `phoneSecondary`, so it is added beside the spread
    // values. Without that line the number would not be passed under the name the builder is given
    // here.
    const data = await this.graphql.mutateParsed(
      this.client,
      new EmergencyContactCreateOptions(
        new EmergencyContactCreateVariables({
          input: emergencyContactCreateInput(studentProfileId, {
            ...values,
            phoneSecondary: values.secondPhone,
          }),
        }),
      ),
      EmergencyContactCreateMutation.fromJson,
    );
    return emergencyContactFromFields(data.emergencyContactCreate);
  }

  /** Sends the whole contact; a second phone that was emptied goes as a present null. */
  async updateEmergencyContact(
    id: string,
    values: EmergencyContactValues,
  ): Promise<EmergencyContact> {
    // The id is the contact's own, not the student's profile id. With `secondPhone` null, the
    // builder receives `phoneSecondary: null` rather than a missing key, which is what lets a
    // stored number be removed instead of left alone.
    const data = await this.graphql.mutateParsed(
      this.client,
      new EmergencyContactUpdateOptions(
        new EmergencyContactUpdateVariables({
          input: emergencyContactUpdateInput(id, { ...values, phoneSecondary: values.secondPhone }),
        }),
      ),
      EmergencyContactUpdateMutation.fromJson,
    );
    // Built from the server's answer, not from `values`, so the caller sees what the server
    // reports for the contact.
    return emergencyContactFromFields(data.emergencyContactUpdate);
  }

  /**
   * Takes the contact's id. The answer is not parsed or returned; the caller learns only that the
   * promise resolved or rejected.
   */
  async deleteEmergencyContact(id: string): Promise<void> {
    await this.graphql.mutate(
      this.client,
      new EmergencyContactDeleteOptions(new EmergencyContactDeleteVariables({ id })),
    );
  }
}

/** Forwards to the data source unchanged; the profile id is the key of every call. */
export class StudentRepository {
  /**
   * The source is handed in, so several repositories can share one, and a substitute can be used
   * in its place.
   */
  constructor(private readonly source: StudentDataSource) {}

  studentProfile(studentProfileId: string): Promise<StudentDetail> {
    return this.source.studentProfile(studentProfileId);
  }

  emergencyContacts(studentProfileId: string): Promise<EmergencyContact[]> {
    return this.source.emergencyContacts(studentProfileId);
  }

  createEmergencyContact(
    studentProfileId: string,
    values: EmergencyContactValues,
  ): Promise<EmergencyContact> {
    return this.source.createEmergencyContact(studentProfileId, values);
  }

  /**
   * As in the source, this id and the one for deleting are contact ids, while the other methods
   * take the student's profile id.
   */
  updateEmergencyContact(id: string, values: EmergencyContactValues): Promise<EmergencyContact> {
    return this.source.updateEmergencyContact(id, values);
  }

  deleteEmergencyContact(id: string): Promise<void> {
    return this.source.deleteEmergencyContact(id);
  }
}
