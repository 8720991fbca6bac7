import { ValueObject } from '../../../core/equality/value-equality';
import type { Membership } from './membership';

/** A school switch asked for by a child selection: the "/switch-school" route's argument. */
export class MembershipSwitchRequest extends ValueObject {
  constructor(
    readonly membership: Membership,
    /** The child to select once the new school's session is loaded. */
    readonly childUserId: string | undefined,
    /** The location to reopen after the switch. */
    readonly returnLocation: string | undefined,
    /** The navigation extra of that location, so a page that needs arguments gets them again. */
    readonly returnExtra?: unknown,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.membership, this.childUserId, this.returnLocation, this.returnExtra];
  }
}
