/*
 * Holds the parent's banners and the status of their loading. A load emits the loading state,
 * fetches through the source, hands the list to the optional callback and then emits success, or
 * failure with a message. A generation counter shared by load and reset decides whether an answer
 * still counts: only the latest call may change the state.
 */
import type { BannerAudience } from '../../../core/enums/app-enums';
import type { LoadStatus as BannersStatus } from '../../../core/enums/load-status';
import { ValueObject } from '../../../core/equality/value-equality';
import { errorMessageOf } from '../../../core/network/report-error';
import { Cubit } from '../../../core/state/state-holder';
import type { HomeBanner } from '../data/home-banner';

/** Where the parent's banners come from. */
export interface BannersSource {
  fetch(): Promise<readonly HomeBanner[]>;
}

export class BannersState extends ValueObject {
  constructor(
    readonly status: BannersStatus,
    readonly banners: readonly HomeBanner[],
    readonly audience: BannerAudience | undefined,
    readonly error: string | undefined,
    /** Raised with every error, so a repeated identical error still reads as new. */
    readonly errorSerial: number,
  ) {
    super();
  }

  /**
   * The error serial takes part in equality, so two failures with the same text still make unequal
   * states.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.banners, this.audience, this.error, this.errorSerial];
  }

  /**
   * An omitted field keeps its value, while an empty banner list does replace the old one. The
   * serial rises only when an error is passed: from serial 1, a clearing load keeps 1 and the next
   * failure gives 2.
   */
  copyWith(changes: {
    status: BannersStatus;
    banners?: readonly HomeBanner[];
    audience?: BannerAudience;
    error?: string;
    clearError?: boolean;
  }): BannersState {
    return new BannersState(
      changes.status,
      changes.banners ?? this.banners,
      changes.audience ?? this.audience,
      changes.clearError ? undefined : (changes.error ?? this.error),
      changes.error === undefined ? this.errorSerial : this.errorSerial + 1,
    );
  }
}

export const initialBannersState = new BannersState('initial', [], undefined, undefined, 0);

export class BannersCubit extends Cubit<BannersState> {
  #generation = 0;

  constructor(
    private readonly repository: BannersSource,
    /** Told of each list as it arrives, before it is shown. */
    private readonly onLoaded?: (banners: readonly HomeBanner[]) => void,
  ) {
    super(initialBannersState);
  }

  reset(): void {
    // Makes a fetch still under way stale, so its late answer cannot refill the cleared state.
    this.#generation++;
    this.safeEmit(initialBannersState);
  }

  async load(): Promise<void> {
    const generation = ++this.#generation;
    this.safeEmit(this.state.copyWith({ status: 'loading', audience: 'parent', clearError: true }));
    try {
      const banners = await this.repository.fetch();
      if (generation !== this.#generation) return;
      this.onLoaded?.(banners);
      this.safeEmit(this.state.copyWith({ status: 'success', banners, clearError: true }));
    } catch (error) {
      // A stale failure is dropped like a stale list. A current one keeps the banners already
      // held, since only status and error are passed.
      if (generation !== this.#generation) return;
      this.safeEmit(this.state.copyWith({ status: 'failure', error: errorMessageOf(error) }));
    }
  }
}
