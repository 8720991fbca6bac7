/** One category's switches; compared by identity, as the settings state keeps them. */
export class NotificationPreference {
  constructor(
    /** A NotificationCategory wire name ("$unknown" for one the app does not know). */
    readonly category: string,
    readonly pushEnabled: boolean,
    readonly inAppEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(pushEnabled: boolean, inAppEnabled: boolean = this.inAppEnabled) {
    return new NotificationPreference(this.category, pushEnabled, inAppEnabled);
  }
}

/** The daily hours during which push notifications pause; on when both hours are set. */
export class QuietHours {
  constructor(
    /** 0 to 23, or null. */
    readonly startHour: number | null,
    readonly endHour: number | null,
  ) {
    Object.freeze(this);
  }

  get isOn(): boolean {
    return this.startHour !== null && this.endHour !== null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuietHours &&
      other.startHour === this.startHour &&
      other.endHour === this.endHour
    );
  }

  hashCode(): number {
    return ((this.startHour ?? -1) + 1) * 31 + ((this.endHour ?? -1) + 1);
  }
}
