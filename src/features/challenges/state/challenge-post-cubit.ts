import { errorMessageOf } from '../../../core/network/report-error';
import { Cubit } from '../../../core/state/state-holder';
import type { Announcement } from '../../announcements';

export interface ChallengePostState {
  readonly announcement: Announcement | null;
  readonly status: 'initial' | 'loading' | 'success' | 'failure';
  readonly error: string | undefined;
}

export interface ChallengePostSource {
  /** Marks the post seen and gives it back as it now stands. */
  markSeen(announcementId: string): Promise<Announcement>;
}

/**
 * The challenge's post beside its progress: the one the caller had at first, then the server's
 * after it was marked seen. Loads are counted, so only the latest answer is applied.
 */
export class ChallengePostCubit extends Cubit<ChallengePostState> {
  #requests = 0;

  constructor(private readonly repository: ChallengePostSource) {
    super({ announcement: null, status: 'initial', error: undefined });
  }

  async load(announcementId: string, known: Announcement | null): Promise<void> {
    const request = ++this.#requests;
    this.safeEmit({
      announcement: known ?? this.state.announcement,
      status: 'loading',
      error: undefined,
    });
    try {
      const announcement = await this.repository.markSeen(announcementId);
      if (request !== this.#requests) return;
      this.safeEmit({ announcement, status: 'success', error: undefined });
    } catch (error) {
      if (request !== this.#requests) return;
      this.safeEmit({ ...this.state, status: 'failure', error: errorMessageOf(error) });
    }
  }
}
