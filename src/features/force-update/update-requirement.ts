import { ValueObject } from '../../core/equality/value-equality';

/** What the back end asked for when it no longer accepts this version. */
export class UpdateRequirement extends ValueObject {
  constructor(
    /** "" when the answer names none. */
    readonly minVersion: string,
    readonly storeUrl?: string,
    readonly message?: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.minVersion, this.storeUrl, this.message];
  }
}
