import { ApiException } from '../../../core/network/app-exception';
import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { ReportCard } from '../data/report-card';
import type { ReportCardRepository } from '../data/report-card-data-source';

export type ReportCardDetailStatus = 'initial' | 'loading' | 'success' | 'notFound' | 'failure';

export interface ReportCardDetailState {
  readonly status: ReportCardDetailStatus;
  readonly card: ReportCard | undefined;
  readonly error: string | undefined;
}

export const initialReportCardDetailState: ReportCardDetailState = {
  status: 'initial',
  card: undefined,
  error: undefined,
};

export class ReportCardRequested {
  constructor(readonly reportCardId: string) {}
}

// Another family's card is refused as FORBIDDEN; to a parent it is as absent as an unpublished one.
const unavailableCodes = new Set(['NOT_FOUND', 'FORBIDDEN']);

/**
 * One report card. Its notifications are marked read once per card while the screen lives; a
 * failed marking is silent and tried again on the next load.
 */
export class ReportCardDetailBloc extends CloseAwareBloc<
  ReportCardRequested,
  ReportCardDetailState
> {
  readonly #marked = new Set<string>();

  constructor(
    private readonly repository: Pick<ReportCardRepository, 'get' | 'markRead'>,
    private readonly onMarkedRead: () => void,
  ) {
    super(initialReportCardDetailState);
    this.on(ReportCardRequested, async (event, emit) => {
      emit({ ...this.state, status: 'loading' });
      try {
        const card = await this.repository.get(event.reportCardId);
        emit({ status: 'success', card, error: undefined });
        this.#markRead(card.id);
      } catch (error) {
        if (error instanceof ApiException && unavailableCodes.has(error.code ?? '')) {
          emit({ ...this.state, status: 'notFound' });
        } else {
          emit({ ...this.state, status: 'failure', error: errorMessageOf(error) });
        }
      }
    });
  }

  #markRead(id: string): void {
    if (this.#marked.has(id)) return;
    this.#marked.add(id);
    this.repository.markRead(id).then(
      (count) => {
        if (count > 0) this.onMarkedRead();
      },
      () => this.#marked.delete(id),
    );
  }
}
