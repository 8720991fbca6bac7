/*
 * Keeps one student's profile and emergency contacts in a single immutable state and changes it in
 * answer to events. Each handler calls the repository and emits a copy of the current state, with
 * failures turned into a message and field errors. Handlers can overlap, so each load takes a
 * number from a counter and drops its result if a newer load of the same kind has started. A
 * create, update or delete whose answer was lost is settled by reloading the contacts and looking
 * for the change there.
 */
import { isAnswerLost, type LostAnswerOutcome } from '../../../core/network/answer-lost';
import { AppException } from '../../../core/network/app-exception';
import { errorMessageOf, reportError } from '../../../core/network/report-error';
import { CloseAwareBloc, type Emitter } from '../../../core/state';
import { sortByPriority, type EmergencyContact } from '../data/emergency-contact';
import type { StudentRepository } from '../data/student-data-source';
import type { StudentDetail } from '../data/student-detail';

/**
 * One status serves both the profile and the contacts, so it describes whichever operation emitted
 * last.
 */
export type StudentsStatus = 'initial' | 'loading' | 'success' | 'failure';

interface StudentsStateFields {
  readonly status: StudentsStatus;
  readonly student: StudentDetail | null;
  readonly contacts: readonly EmergencyContact[];
  readonly error: string | null;
  /**
   * Raised only by a delete; loads, creates and updates leave it as it is.
   */
  readonly busy: boolean;
  /**
   * Replaced at each failure, with an empty record when the error has no details to give, and
   * otherwise kept like the error.
   */
  readonly fieldErrors: Readonly<Record<string, string>>;
  /**
   * Set on the one state that follows the reload after a create, update or delete whose answer
   * was lost: whether the server turned out to hold the change.
   */
  readonly lostAnswer: LostAnswerOutcome | null;
}

/** Compared by identity: every emitted state reaches the listeners, a repeated failure too. */
export class StudentsState implements StudentsStateFields {
  readonly status: StudentsStatus;
  readonly student: StudentDetail | null;
  readonly contacts: readonly EmergencyContact[];
  readonly error: string | null;
  readonly busy: boolean;
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly lostAnswer: LostAnswerOutcome | null;

  constructor(fields: StudentsStateFields) {
    this.status = fields.status;
    this.student = fields.student;
    this.contacts = fields.contacts;
    this.error = fields.error;
    this.busy = fields.busy;
    this.fieldErrors = fields.fieldErrors;
    this.lostAnswer = fields.lostAnswer;
  }

  static readonly initial = new StudentsState({
    status: 'initial',
    student: null,
    contacts: [],
    error: null,
    busy: false,
    fieldErrors: {},
    lostAnswer: null,
  });

  /** The error stays until another is given: a later success does not clear it. */
  copyWith(
    changes: Partial<Omit<StudentsStateFields, 'status' | 'lostAnswer'>> & {
      /**
       * Leaving this out resets it to null, unlike the other optional fields, which keep their old
       * value. That is what limits an outcome to one state.
       */
      readonly lostAnswer?: LostAnswerOutcome;
      readonly status: StudentsStatus;
      /**
       * Needed because a null student falls back to the present one through `??`; only this flag
       * can remove it.
       */
      readonly clearStudent?: boolean;
    },
  ): StudentsState {
    // Only null and undefined fall back to the old value, so an empty contact list, an empty error
    // record and busy false do take effect.
    return new StudentsState({
      status: changes.status,
      student: changes.clearStudent === true ? null : (changes.student ?? this.student),
      contacts: changes.contacts ?? this.contacts,
      error: changes.error ?? this.error,
      busy: changes.busy ?? this.busy,
      fieldErrors: changes.fieldErrors ?? this.fieldErrors,
      lostAnswer: changes.lostAnswer ?? null,
    });
  }
}

export abstract class StudentsEvent {}

export class StudentRequested extends StudentsEvent {
  constructor(readonly studentProfileId: string) {
    super();
  }
}

export class EmergencyContactsRequested extends StudentsEvent {
  constructor(readonly studentProfileId: string) {
    super();
  }
}

export interface EmergencyContactInput {
  readonly name: string;
  readonly phone: string;
  readonly secondPhone: string | null;
  readonly relationship: string;
  readonly priority: number;
}

export class EmergencyContactCreateRequested extends StudentsEvent {
  constructor(
    readonly studentProfileId: string,
    readonly contact: EmergencyContactInput,
  ) {
    super();
  }
}

/**
 * Carries no student id, and neither does the delete event, so a lost answer is checked against
 * the student whose contacts were requested last.
 */
export class EmergencyContactUpdateRequested extends StudentsEvent {
  constructor(
    readonly contactId: string,
    readonly contact: EmergencyContactInput,
  ) {
    super();
  }
}

export class EmergencyContactDeleteRequested extends StudentsEvent {
  constructor(readonly contactId: string) {
    super();
  }
}

/**
 * Priority is left out of the comparison: a stored contact with priority 2 still matches an input
 * with priority 1. The texts must be equal to the letter, and a missing second phone counts as
 * null.
 */
function sameContact(contact: EmergencyContact, input: EmergencyContactInput): boolean {
  return (
    contact.name === input.name &&
    contact.phone === input.phone &&
    (contact.secondPhone ?? null) === input.secondPhone &&
    contact.relationship === input.relationship
  );
}

/** One student's record and emergency contacts, for the profile and the contacts screens. */
export class StudentsBloc extends CloseAwareBloc<StudentsEvent, StudentsState> {
  /**
   * Number of the newest profile load; a handler whose own number is lower has been overtaken.
   */
  #studentRequests = 0;
  /**
   * The same for the contact list, shared by normal loads and the reload after a lost answer, so
   * either kind overtakes the other.
   */
  #contactRequests = 0;
  /**
   * Set when contacts are requested, not when they arrive, so it can name a student whose list is
   * still loading or failed to load.
   */
  #lastContactsStudentId: string | null = null;

  constructor(private readonly repository: StudentRepository) {
    super(StudentsState.initial);
    this.on(StudentRequested, (event, emit) => this.onStudentRequested(event, emit));
    this.on(EmergencyContactsRequested, (event, emit) => this.onContactsRequested(event, emit));
    this.on(EmergencyContactCreateRequested, (event, emit) => this.onCreate(event, emit));
    this.on(EmergencyContactUpdateRequested, (event, emit) => this.onUpdate(event, emit));
    this.on(EmergencyContactDeleteRequested, (event, emit) => this.onDelete(event, emit));
  }

  /**
   * Reports the error and builds the failed state but leaves emitting to the caller. Busy is
   * carried over, so a caller that raised it must lower it.
   */
  #failure(error: unknown, tag: string): StudentsState {
    reportError(error, tag);
    return this.state.copyWith({
      status: 'failure',
      error: errorMessageOf(error),
      fieldErrors: error instanceof AppException ? error.details : {},
    });
  }

  /**
   * After a change whose answer was lost: reloads the list and tells whether the server holds the
   * change. Held, it is a success (the form closes); not held, or no reload, a failure (the form
   * stays open with its text).
   */
  async #settleLostAnswer(
    studentProfileId: string | null,
    emit: Emitter<StudentsState>,
    stored: (contacts: readonly EmergencyContact[]) => boolean,
  ): Promise<void> {
    // Null means no contacts were requested on this bloc yet, so there is no list to reload and
    // the outcome stays unknown.
    if (studentProfileId === null) {
      emit(this.state.copyWith({ status: 'failure', busy: false, lostAnswer: 'unknown' }));
      return;
    }
    // Taking a number makes a list load already under way stale, so an answer from before the
    // change can't replace the reloaded list.
    const request = ++this.#contactRequests;
    let contacts: EmergencyContact[];
    try {
      contacts = await this.repository.emergencyContacts(studentProfileId);
    } catch (error) {
      reportError(error, 'StudentsBloc.onContactsRequested');
      // The contacts shown before the change stay, since nothing newer is known.
      emit(this.state.copyWith({ status: 'failure', busy: false, lostAnswer: 'unknown' }));
      return;
    }
    const outcome = stored(contacts) ? 'saved' : 'notSaved';
    // A newer load of the list decides what is shown; the outcome is still told.
    const shown = request === this.#contactRequests ? { contacts } : {};
    emit(
      this.state.copyWith({
        status: outcome === 'saved' ? 'success' : 'failure',
        busy: false,
        lostAnswer: outcome,
        ...shown,
      }),
    );
  }

  private async onStudentRequested(event: StudentRequested, emit: Emitter<StudentsState>) {
    const request = ++this.#studentRequests;
    // Also true when no student is loaded. Reloading the same student keeps the record visible
    // while the status is loading.
    const other = this.state.student?.id !== event.studentProfileId;
    emit(this.state.copyWith({ status: 'loading', clearStudent: other }));
    try {
      const student = await this.repository.studentProfile(event.studentProfileId);
      if (request !== this.#studentRequests) return;
      emit(this.state.copyWith({ status: 'success', student }));
    } catch (error) {
      // A failure of an overtaken load is neither reported nor shown.
      if (request !== this.#studentRequests) return;
      emit(this.#failure(error, 'StudentsBloc.onStudentRequested'));
    }
  }

  private async onContactsRequested(
    event: EmergencyContactsRequested,
    emit: Emitter<StudentsState>,
  ) {
    const request = ++this.#contactRequests;
    const other = this.#lastContactsStudentId !== event.studentProfileId;
    // Recorded before the await, so a second request made meanwhile is compared with this student
    // and not an earlier one.
    this.#lastContactsStudentId = event.studentProfileId;
    emit(this.state.copyWith({ status: 'loading', ...(other ? { contacts: [] } : {}) }));
    try {
      const contacts = await this.repository.emergencyContacts(event.studentProfileId);
      if (request !== this.#contactRequests) return;
      emit(this.state.copyWith({ status: 'success', contacts }));
    } catch (error) {
      if (request !== this.#contactRequests) return;
      emit(this.#failure(error, 'StudentsBloc.onContactsRequested'));
    }
  }

  private async onCreate(event: EmergencyContactCreateRequested, emit: Emitter<StudentsState>) {
    try {
      const created = await this.repository.createEmergencyContact(
        event.studentProfileId,
        event.contact,
      );
      // The state is read after the await, so list changes made while the create was running are
      // kept.
      const contacts = sortByPriority([...this.state.contacts, created]);
      emit(this.state.copyWith({ status: 'success', contacts }));
    } catch (error) {
      if (isAnswerLost(error)) {
        // Reported here because the settling step reports only a failure of its own reload.
        reportError(error, 'StudentsBloc.onCreate');
        // Taken before the reload, as another load may replace the list meanwhile. With a known
        // and a and new reloaded, only new can count as the created contact, even if a has the
        // same texts.
        const known = new Set(this.state.contacts.map((contact) => contact.id));
        await this.#settleLostAnswer(event.studentProfileId, emit, (contacts) =>
          contacts.some((contact) => !known.has(contact.id) && sameContact(contact, event.contact)),
        );
        return;
      }
      emit(this.#failure(error, 'StudentsBloc.onCreate'));
    }
  }

  private async onUpdate(event: EmergencyContactUpdateRequested, emit: Emitter<StudentsState>) {
    try {
      const updated = await this.repository.updateEmergencyContact(event.contactId, event.contact);
      // Replaces by id and then sorts, since the priority may have changed. If the contact is no
      // longer in the list, nothing is added.
      const contacts = sortByPriority(
        this.state.contacts.map((contact) => (contact.id === updated.id ? updated : contact)),
      );
      emit(this.state.copyWith({ status: 'success', contacts }));
    } catch (error) {
      if (isAnswerLost(error)) {
        reportError(error, 'StudentsBloc.onUpdate');
        await this.#settleLostAnswer(this.#lastContactsStudentId, emit, (contacts) =>
          contacts.some(
            (contact) => contact.id === event.contactId && sameContact(contact, event.contact),
          ),
        );
        return;
      }
      emit(this.#failure(error, 'StudentsBloc.onUpdate'));
    }
  }

  private async onDelete(event: EmergencyContactDeleteRequested, emit: Emitter<StudentsState>) {
    // The contact stays listed until the server confirms, so a failed delete has nothing to put
    // back.
    emit(this.state.copyWith({ status: 'loading', busy: true }));
    try {
      await this.repository.deleteEmergencyContact(event.contactId);
      const contacts = this.state.contacts.filter((contact) => contact.id !== event.contactId);
      emit(this.state.copyWith({ status: 'success', busy: false, contacts }));
    } catch (error) {
      if (isAnswerLost(error)) {
        reportError(error, 'StudentsBloc.onDelete');
        // Here absence is the proof: the delete counts as saved once the reloaded list no longer
        // has the id.
        await this.#settleLostAnswer(
          this.#lastContactsStudentId,
          emit,
          (contacts) => !contacts.some((contact) => contact.id === event.contactId),
        );
        return;
      }
      // The state still has busy true from the start of the delete, and the failure copies it, so
      // it is lowered before the one emit.
      emit(
        this.#failure(error, 'StudentsBloc.onDelete').copyWith({ status: 'failure', busy: false }),
      );
    }
  }
}
