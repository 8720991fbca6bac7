import { isAnswerLost, type LostAnswerOutcome } from '../../../core/network/answer-lost';
import { errorMessageOf, reportError } from '../../../core/network/report-error';
import { Cubit } from '../../../core/state';
import type { EditRequestDraft } from '../../../graphql/academics/edit-request-draft';
import {
  isPendingRequest,
  type CustomFieldDefinition,
  type EditRequest,
} from '../data/edit-request';
import type { EditRequestRepository } from '../data/edit-request-data-source';

/** Compared by value. */
export interface EditRequestState {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly customFields: readonly CustomFieldDefinition[];
  readonly pendingRequest: EditRequest | null;
  readonly latestRequest: EditRequest | null;
  readonly isSubmitting: boolean;
  readonly submitted: boolean;
  readonly isCancelling: boolean;
  readonly cancelled: boolean;
  /** Set on the one state that reports a failed submit or cancel. */
  readonly message: string | null;
  /**
   * Set on the one state that follows the reload after a submit or cancel whose answer was lost:
   * what the server turned out to hold.
   */
  readonly lostAnswer: LostAnswer | null;
  /** Raised with every such message, so the same message twice is shown twice. */
  readonly messageSerial: number;
}

export interface LostAnswer {
  readonly action: 'submit' | 'cancel';
  readonly outcome: LostAnswerOutcome;
}

export const initialEditRequestState: EditRequestState = {
  isLoading: true,
  error: null,
  customFields: [],
  pendingRequest: null,
  latestRequest: null,
  isSubmitting: false,
  submitted: false,
  isCancelling: false,
  cancelled: false,
  message: null,
  lostAnswer: null,
  messageSerial: 0,
};

type Copyable = Omit<EditRequestState, 'customFields' | 'message' | 'lostAnswer'>;

/**
 * A copy; the message lives for one state only, the definitions change only with a load, and the
 * clear flags win over a given value.
 */
export function copyEditRequestState(
  state: EditRequestState,
  changes: Partial<Copyable> & {
    readonly message?: string;
    readonly lostAnswer?: LostAnswer;
    readonly clearError?: boolean;
    readonly clearPending?: boolean;
  },
): EditRequestState {
  const { clearError, clearPending, message, lostAnswer, ...rest } = changes;
  return {
    ...state,
    ...rest,
    error: clearError === true ? null : (rest.error ?? state.error),
    pendingRequest: clearPending === true ? null : (rest.pendingRequest ?? state.pendingRequest),
    message: message ?? null,
    lostAnswer: lostAnswer ?? null,
  };
}

interface Fetched {
  readonly requests: readonly EditRequest[];
  readonly customFields: readonly CustomFieldDefinition[];
}

function loadedState({ requests, customFields }: Fetched): EditRequestState {
  return {
    ...initialEditRequestState,
    isLoading: false,
    customFields,
    pendingRequest: requests.find(isPendingRequest) ?? null,
    latestRequest: requests[0] ?? null,
  };
}

/** The change requests of one student (by user id) and the school's custom fields. */
export class EditRequestCubit extends Cubit<EditRequestState> {
  constructor(
    private readonly repository: EditRequestRepository,
    private readonly studentUserId: string,
  ) {
    super(initialEditRequestState);
  }

  #update(changes: Parameters<typeof copyEditRequestState>[1]): void {
    this.safeEmit(copyEditRequestState(this.state, changes));
  }

  /** The requests (a failure propagates) and the definitions (a failure gives none). */
  async #fetch(): Promise<Fetched> {
    const requests = await this.repository.updateRequests(5, this.studentUserId);
    let customFields: CustomFieldDefinition[];
    try {
      customFields = await this.repository.customFieldDefinitions();
    } catch (error) {
      // The form works without custom fields.
      reportError(error, 'EditRequestCubit.load');
      customFields = [];
    }
    return { requests, customFields };
  }

  async load(): Promise<void> {
    this.#update({ isLoading: true, clearError: true });
    let fetched: Fetched;
    try {
      fetched = await this.#fetch();
    } catch (error) {
      reportError(error, 'EditRequestCubit.load');
      this.#update({ error: errorMessageOf(error), isLoading: false });
      return;
    }
    this.safeEmit(loadedState(fetched));
  }

  /**
   * After a submit or cancel whose answer was lost: reloads without leaving the screen (the form
   * keeps its text meanwhile) and tells what the server holds.
   */
  async #settleLostAnswer(
    action: LostAnswer['action'],
    stored: (loaded: EditRequestState) => boolean,
  ): Promise<void> {
    let fetched: Fetched;
    try {
      fetched = await this.#fetch();
    } catch (error) {
      reportError(error, 'EditRequestCubit.load');
      this.#update({
        isSubmitting: false,
        isCancelling: false,
        lostAnswer: { action, outcome: 'unknown' },
        messageSerial: this.state.messageSerial + 1,
      });
      return;
    }
    const loaded = loadedState(fetched);
    this.safeEmit({
      ...loaded,
      lostAnswer: { action, outcome: stored(loaded) ? 'saved' : 'notSaved' },
      messageSerial: this.state.messageSerial + 1,
    });
  }

  async submit(draft: EditRequestDraft): Promise<void> {
    if (this.state.isSubmitting || this.state.isCancelling) return;
    const pendingBefore = this.state.pendingRequest?.id;
    this.#update({ isSubmitting: true, submitted: false, cancelled: false });
    try {
      const request = await this.repository.submit(draft);
      this.#update({
        pendingRequest: request,
        latestRequest: request,
        submitted: true,
        isSubmitting: false,
      });
    } catch (error) {
      reportError(error, 'EditRequestCubit.submit');
      if (isAnswerLost(error)) {
        // A new pending request is the one just sent; the old one, if any, it superseded.
        await this.#settleLostAnswer(
          'submit',
          (loaded) => loaded.pendingRequest !== null && loaded.pendingRequest.id !== pendingBefore,
        );
        return;
      }
      this.#update({
        isSubmitting: false,
        message: errorMessageOf(error),
        messageSerial: this.state.messageSerial + 1,
      });
    }
  }

  async cancel(): Promise<void> {
    const pending = this.state.pendingRequest;
    if (pending === null || this.state.isCancelling || this.state.isSubmitting) return;
    this.#update({ isCancelling: true, cancelled: false, submitted: false });
    try {
      const request = await this.repository.cancel(pending.id);
      this.#update({
        latestRequest: request,
        clearPending: true,
        cancelled: true,
        isCancelling: false,
      });
    } catch (error) {
      reportError(error, 'EditRequestCubit.cancel');
      if (isAnswerLost(error)) {
        await this.#settleLostAnswer(
          'cancel',
          (loaded) => loaded.pendingRequest?.id !== pending.id,
        );
        return;
      }
      this.#update({
        isCancelling: false,
        message: errorMessageOf(error),
        messageSerial: this.state.messageSerial + 1,
      });
      await this.load();
    }
  }
}
