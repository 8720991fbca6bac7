import { errorMessageOf } from '../../../core/network/report-error';
import { Cubit } from '../../../core/state/state-holder';
import { LoadState } from '../../../core/state/loader-cubit';
import type { StudentChallenge } from '../data/student-challenge';

export type ChallengeProgressState = LoadState<readonly StudentChallenge[]>;

export interface ChallengeProgressSource {
  challengeProgress(studentUserId: string): Promise<readonly StudentChallenge[]>;
}

/**
 * A child's challenge progress. A load for another child drops the shown list at once; a reload
 * of the same child keeps it until the answer comes. Only the latest load's answer is applied.
 */
export class ChallengeProgressCubit extends Cubit<ChallengeProgressState> {
  #key: string | undefined;
  #requests = 0;

  constructor(private readonly repository: ChallengeProgressSource) {
    super(new LoadState<readonly StudentChallenge[]>(undefined, true, undefined));
  }

  async load(studentUserId: string): Promise<void> {
    const keyChanged = studentUserId !== this.#key;
    this.#key = studentUserId;
    const request = ++this.#requests;
    if (keyChanged)
      this.safeEmit(new LoadState<readonly StudentChallenge[]>(undefined, true, undefined));
    const shown = keyChanged ? undefined : this.state.data;
    this.safeEmit(new LoadState(shown, true, undefined));
    try {
      const data = await this.repository.challengeProgress(studentUserId);
      if (request !== this.#requests) return;
      this.safeEmit(new LoadState(data, false, undefined));
    } catch (error) {
      if (request !== this.#requests) return;
      this.safeEmit(new LoadState(this.state.data, false, errorMessageOf(error)));
    }
  }

  /** Repeats the last load; with none yet, an empty list without a request. */
  async reload(): Promise<void> {
    if (this.#key === undefined) {
      this.safeEmit(new LoadState<readonly StudentChallenge[]>([], false, undefined));
      return;
    }
    await this.load(this.#key);
  }
}
