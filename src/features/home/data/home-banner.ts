/*
 * Holds one carousel banner as read-only fields and hands them to `ValueObject` for comparison by
 * value.
 */
import type { BannerAudience } from '../../../core/enums/app-enums';
import { ValueObject } from '../../../core/equality/value-equality';

/** One banner of the home carousel. */
export class HomeBanner extends ValueObject {
  constructor(
    readonly id: string,
    readonly audience: BannerAudience,
    readonly imageFileId: string,
    readonly sortOrder: number,
    readonly isActive: boolean,
  ) {
    super();
  }

  /**
   * A new field must be listed here too, or banners that differ in it alone compare equal.
   */
  protected get props(): readonly unknown[] {
    return [this.id, this.audience, this.imageFileId, this.sortOrder, this.isActive];
  }
}
