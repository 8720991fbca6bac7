/*
 * Holds the notification settings as one immutable state and changes it through events. Each load
 * or change event has its own handler, registered in the bloc's constructor, which calls the
 * repository and emits copies of the current state. Change handlers remember the old value, emit
 * the new one before they await the server, and put the old one back on an error. Handlers can
 * overlap, so each reads `this.state` again after an await instead of reusing a state from before
 * it.
 */
import { ValueObject } from '../../../core/equality/value-equality';
import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc, type Emitter } from '../../../core/state';
import { NotificationPreference, QuietHours } from '../data/notification-settings';
import type { NotificationsRepository } from '../data/notifications-repository';

export type NotificationSettingsStatus = 'initial' | 'loading' | 'success' | 'failure';

/**
 * Serves both as the constructor's input and as the base of the changes that `copyWith` accepts.
 */
interface NotificationSettingsStateFields {
  /** Of the category preferences only. */
  readonly status: NotificationSettingsStatus;
  readonly preferences: readonly NotificationPreference[];
  /** Null until loaded, and after a refused change when none were loaded. */
  readonly quietHours: QuietHours | null;
  /**
   * True until the stored choice has been loaded.
   */
  readonly commentAutoFollow: boolean;
  /**
   * The latest failure's message. It stays through later changes, even successful ones, until the
   * preferences are loaded again.
   */
  readonly error: string | null;
}

/** The parent's notification choices; compared by value, the lists element by element. */
export class NotificationSettingsState
  extends ValueObject
  implements NotificationSettingsStateFields
{
  readonly status: NotificationSettingsStatus;
  readonly preferences: readonly NotificationPreference[];
  readonly quietHours: QuietHours | null;
  readonly commentAutoFollow: boolean;
  readonly error: string | null;

  /**
   * The list is copied before it is frozen, so the caller's array stays writable and later edits
   * to it don't reach the state. The object itself is frozen last, because no field can be
   * assigned after that.
   */
  constructor(fields: NotificationSettingsStateFields) {
    super();
    this.status = fields.status;
    this.preferences = Object.freeze([...fields.preferences]);
    this.quietHours = fields.quietHours;
    this.commentAutoFollow = fields.commentAutoFollow;
    this.error = fields.error;
    Object.freeze(this);
  }

  /**
   * A shared starting value, which is possible because instances are frozen.
   */
  static readonly initial = new NotificationSettingsState({
    status: 'initial',
    preferences: [],
    quietHours: null,
    commentAutoFollow: true,
    error: null,
  });

  /** A field not given is kept; the quiet hours and the error go only when asked to. */
  copyWith(
    changes: Partial<Omit<NotificationSettingsStateFields, 'quietHours' | 'error'>> & {
      readonly quietHours?: QuietHours;
      readonly clearQuietHours?: boolean;
      readonly error?: string;
      readonly clearError?: boolean;
    },
  ): NotificationSettingsState {
    // `??` keeps the old value for undefined and null but lets false through, so auto-follow can
    // be switched off this way. Null therefore can't empty a field, which is why the quiet hours
    // and the error have clear flags; a flag wins over a value given with it.
    return new NotificationSettingsState({
      status: changes.status ?? this.status,
      preferences: changes.preferences ?? this.preferences,
      quietHours: changes.clearQuietHours === true ? null : (changes.quietHours ?? this.quietHours),
      commentAutoFollow: changes.commentAutoFollow ?? this.commentAutoFollow,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
    });
  }

  /**
   * The values that equality looks at; a new field has to be added here too, or states that differ
   * only in it would count as equal.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.preferences, this.quietHours, this.commentAutoFollow, this.error];
  }
}

export abstract class NotificationSettingsEvent {}

export class NotificationPreferencesRequested extends NotificationSettingsEvent {}

/**
 * Carries both flags, because the repository call sends both even when only one was changed.
 */
export class NotificationPreferenceChanged extends NotificationSettingsEvent {
  constructor(
    readonly category: string,
    readonly pushEnabled: boolean,
    readonly inAppEnabled: boolean,
  ) {
    super();
  }
}

/**
 * Concerns the push flags; each category's in-app flag is sent along with the value it had.
 */
export class AllNotificationsToggled extends NotificationSettingsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

export class QuietHoursRequested extends NotificationSettingsEvent {}

/** Both hours null turns quiet hours off. */
export class QuietHoursChanged extends NotificationSettingsEvent {
  constructor(
    readonly startHour: number | null,
    readonly endHour: number | null,
  ) {
    super();
  }
}

export class CommentAutoFollowRequested extends NotificationSettingsEvent {}

export class CommentAutoFollowChanged extends NotificationSettingsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/**
 * Limits the dependency to the calls made here, so a plain object with just these methods can take
 * the repository's place.
 */
type SettingsRepository = Pick<
  NotificationsRepository,
  | 'preferences'
  | 'updatePreference'
  | 'quietHours'
  | 'updateQuietHours'
  | 'commentAutoFollowEnabled'
  | 'setCommentAutoFollow'
>;

/**
 * What the parent chose about school notifications. Every change shows at once and is sent; one
 * the server refuses is taken back against the state held when the refusal arrives, so it never
 * undoes a later change of another setting.
 */
export class NotificationSettingsBloc extends CloseAwareBloc<
  NotificationSettingsEvent,
  NotificationSettingsState
> {
  constructor(private readonly repository: SettingsRepository) {
    super(NotificationSettingsState.initial);
    this.on(NotificationPreferencesRequested, (_, emit) => this.loadPreferences(emit));
    this.on(NotificationPreferenceChanged, (event, emit) => this.changePreference(event, emit));
    this.on(AllNotificationsToggled, (event, emit) => this.toggleAll(event, emit));
    this.on(QuietHoursRequested, (_, emit) => this.loadQuietHours(emit));
    this.on(QuietHoursChanged, (event, emit) => this.changeQuietHours(event, emit));
    this.on(CommentAutoFollowRequested, (_, emit) => this.loadCommentAutoFollow(emit));
    this.on(CommentAutoFollowChanged, (event, emit) => this.changeCommentAutoFollow(event, emit));
  }

  /**
   * Keeps the preferences already held while loading and after a failure, so a failed reload still
   * has a list to show. This is also the only handler that clears an error.
   */
  private async loadPreferences(emit: Emitter<NotificationSettingsState>) {
    emit(this.state.copyWith({ status: 'loading', clearError: true }));
    try {
      const preferences = await this.repository.preferences();
      // The error is cleared a second time because another handler may have set one while the
      // answer was on its way.
      emit(this.state.copyWith({ status: 'success', preferences, clearError: true }));
    } catch (error) {
      emit(this.state.copyWith({ status: 'failure', error: errorMessageOf(error) }));
    }
  }

  private async changePreference(
    event: NotificationPreferenceChanged,
    emit: Emitter<NotificationSettingsState>,
  ) {
    // Read before the emit below, which replaces this entry. It is undefined for a category not in
    // the list: nothing changes on screen then, the update is still sent, and a refusal only sets
    // the error.
    const before = this.state.preferences.find((p) => p.category === event.category);
    emit(
      this.state.copyWith({
        preferences: this.state.preferences.map((p) =>
          p.category === event.category ? p.copyWith(event.pushEnabled, event.inAppEnabled) : p,
        ),
      }),
    );
    try {
      // The in-app flag goes first here, whereas the event and the preference's `copyWith` take
      // push first.
      await this.repository.updatePreference(event.category, event.inAppEnabled, event.pushEnabled);
    } catch (error) {
      // Maps over the list held now, so entries of other categories keep what changed during the
      // wait. For example, GRADE returns to true while BUS stays at its new false.
      emit(
        this.state.copyWith({
          preferences: this.state.preferences.map((p) =>
            p.category === event.category && before !== undefined
              ? before.copyWith(before.pushEnabled, before.inAppEnabled)
              : p,
          ),
          error: errorMessageOf(error),
        }),
      );
    }
  }

  private async toggleAll(
    event: AllNotificationsToggled,
    emit: Emitter<NotificationSettingsState>,
  ) {
    // The list from before the switch decides which categories need a request and what the refused
    // ones return to.
    const snapshot = this.state.preferences;
    emit(
      this.state.copyWith({
        preferences: snapshot.map((p) => p.copyWith(event.enabled)),
      }),
    );
    const failed = new Set<string>();
    let firstMessage: string | undefined;
    // The requests run side by side. Each callback catches its own error, so `Promise.all` waits
    // for all of them and one refusal doesn't hide the outcome of the others.
    await Promise.all(
      snapshot
        .filter((p) => p.pushEnabled !== event.enabled)
        .map(async (p) => {
          try {
            await this.repository.updatePreference(p.category, p.inAppEnabled, event.enabled);
          } catch (error) {
            failed.add(p.category);
            // Keeps the message of the refusal that arrives first, which need not be the first
            // category in the list.
            firstMessage ??= errorMessageOf(error);
          }
        }),
    );
    // No message means nothing was refused, also when there was nothing to send, so no second
    // state is emitted.
    if (firstMessage === undefined) return;
    const earlier = new Map(snapshot.map((p) => [p.category, p]));
    // With A, B, D and E sent and B and E refused, only B and E get their old flags back; A and D
    // keep the new value.
    emit(
      this.state.copyWith({
        preferences: this.state.preferences.map((p) => {
          const old = earlier.get(p.category);
          return failed.has(p.category) && old !== undefined
            ? old.copyWith(old.pushEnabled, old.inAppEnabled)
            : p;
        }),
        error: firstMessage,
      }),
    );
  }

  /**
   * Leaves `status` alone, which speaks for the preferences only; a failure sets the message and
   * keeps the hours held.
   */
  private async loadQuietHours(emit: Emitter<NotificationSettingsState>) {
    try {
      // Awaited first: the state to copy is the one held when the answer arrives.
      const quietHours = await this.repository.quietHours();
      emit(this.state.copyWith({ quietHours }));
    } catch (error) {
      emit(this.state.copyWith({ error: errorMessageOf(error) }));
    }
  }

  private async changeQuietHours(
    event: QuietHoursChanged,
    emit: Emitter<NotificationSettingsState>,
  ) {
    // Null here means that no hours have been loaded or set yet, which the revert below must tell
    // apart from hours that are switched off.
    const before = this.state.quietHours;
    emit(this.state.copyWith({ quietHours: new QuietHours(event.startHour, event.endHour) }));
    try {
      await this.repository.updateQuietHours(event.startHour, event.endHour);
    } catch (error) {
      // Back to what the server had; with nothing loaded, to nothing, never to refused hours.
      emit(
        this.state.copyWith({
          ...(before === null ? { clearQuietHours: true } : { quietHours: before }),
          error: errorMessageOf(error),
        }),
      );
    }
  }

  /**
   * Works like `loadQuietHours`: the answer is awaited into a local, so changes made during the
   * wait are not overwritten by an older state.
   */
  private async loadCommentAutoFollow(emit: Emitter<NotificationSettingsState>) {
    try {
      const commentAutoFollow = await this.repository.commentAutoFollowEnabled();
      emit(this.state.copyWith({ commentAutoFollow }));
    } catch (error) {
      emit(this.state.copyWith({ error: errorMessageOf(error) }));
    }
  }

  private async changeCommentAutoFollow(
    event: CommentAutoFollowChanged,
    emit: Emitter<NotificationSettingsState>,
  ) {
    // Without an earlier load this is the initial true, so a refused switch to false ends at true.
    const before = this.state.commentAutoFollow;
    emit(this.state.copyWith({ commentAutoFollow: event.enabled }));
    try {
      await this.repository.setCommentAutoFollow(event.enabled);
    } catch (error) {
      emit(this.state.copyWith({ commentAutoFollow: before, error: errorMessageOf(error) }));
    }
  }
}
