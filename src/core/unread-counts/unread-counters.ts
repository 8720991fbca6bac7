import {
  BadgeCounts,
  ChildUnreadCounts,
  HomeUnreadCounts,
} from '../../graphql/notifications/unread-counts';
import { errorMessageOf } from '../network/report-error';
import type { ServiceLocator } from '../service-locator';
import { Cubit } from '../state/state-holder';
import { UnreadCountsPolling, type UnreadCountsPollingSetup } from './unread-counts-polling';

/** The message of the last failed fetch of a counter, none once one succeeds. */
export class LoadErrorCubit extends Cubit<string | undefined> {
  constructor() {
    super(undefined);
  }

  set(message: string | undefined): void {
    this.safeEmit(message);
  }
}

/** The fetches of the three counters (the notifications repository). */
export interface UnreadCountsSource {
  badgeCounts(): Promise<BadgeCounts>;
  childUnreadCounts(): Promise<ChildUnreadCounts>;
  homeUnreadCounts(targetStudentUserId: string | null): Promise<HomeUnreadCounts>;
}

/** A counter whose pass fetches once and shows the answer unless a release came meanwhile. */
abstract class SimpleUnreadCounter<S> extends UnreadCountsPolling<S> {
  protected abstract fetch(): Promise<S>;

  protected async pass(): Promise<void> {
    const generation = this.generation;
    let counts: S;
    try {
      counts = await this.fetch();
    } catch {
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    this.safeEmit(counts);
  }
}

/** The account's unread alerts, announcements and messages: the bell and the tickets. */
export class NotificationBadgeCubit extends SimpleUnreadCounter<BadgeCounts> {
  constructor(
    private readonly repository: Pick<UnreadCountsSource, 'badgeCounts'>,
    setup: UnreadCountsPollingSetup,
  ) {
    super(BadgeCounts.empty, setup, true);
  }

  protected fetch(): Promise<BadgeCounts> {
    return this.repository.badgeCounts();
  }
}

/** Unread updates and messages per child: the child switcher and the child sheet. */
export class ChildUnreadCountsCubit extends SimpleUnreadCounter<ChildUnreadCounts> {
  constructor(
    private readonly repository: Pick<UnreadCountsSource, 'childUnreadCounts'>,
    setup: UnreadCountsPollingSetup,
  ) {
    super(ChildUnreadCounts.empty, setup, true);
  }

  protected fetch(): Promise<ChildUnreadCounts> {
    return this.repository.childUnreadCounts();
  }
}

/** The home dashboard's counters of the target child; not refreshed by message pulses. */
export class HomeUnreadCountsCubit extends UnreadCountsPolling<HomeUnreadCounts> {
  #target: string | null = null;
  /** The last fetch's failure; the grid says so beside the counts it keeps. */
  readonly loadError = new LoadErrorCubit();

  constructor(
    private readonly repository: Pick<UnreadCountsSource, 'homeUnreadCounts'>,
    setup: UnreadCountsPollingSetup,
  ) {
    super(HomeUnreadCounts.empty, setup, false);
  }

  get target(): string | null {
    return this.#target;
  }

  /** Shows zero counts at once for another child, then fetches that child's. */
  setTarget(childUserId: string | null): void {
    if (childUserId === this.#target) return;
    this.#target = childUserId;
    this.safeEmit(HomeUnreadCounts.empty);
    void this.refresh();
  }

  /** At a session end or a school change. */
  reset(): void {
    this.#target = null;
    this.generation++;
    this.loadError.set(undefined);
    this.safeEmit(HomeUnreadCounts.empty);
  }

  override release(): void {
    super.release();
    if (this.holdCount === 0) this.loadError.set(undefined);
  }

  override async close(): Promise<void> {
    await this.loadError.close();
    await super.close();
  }

  protected async pass(): Promise<void> {
    const generation = ++this.generation;
    const target = this.#target;
    let counts: HomeUnreadCounts;
    try {
      counts = await this.repository.homeUnreadCounts(target);
    } catch (error) {
      if (this.isClosed || generation !== this.generation || target !== this.#target) return;
      this.loadError.set(errorMessageOf(error));
      return;
    }
    if (this.isClosed || generation !== this.generation || target !== this.#target) return;
    this.loadError.set(undefined);
    this.safeEmit(counts);
  }
}

/** The home's, the bell's and the children's counters, refreshed without waiting. */
export function refreshUnreadCounters(locator: ServiceLocator): void {
  void locator.get(HomeUnreadCountsCubit).refresh();
  void locator.get(NotificationBadgeCubit).refresh();
  void locator.get(ChildUnreadCountsCubit).refresh();
}
