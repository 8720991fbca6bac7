import { Cubit } from '../../../core/state/state-holder';

/** How the last load of the children list went; the list itself is in the session. */
export interface ChildrenLoadState {
  readonly loading: boolean;
  /** The message of the last failed load; none once one succeeds. */
  readonly error: string | undefined;
}

export const idleChildrenLoad: ChildrenLoadState = { loading: false, error: undefined };

export class ChildrenLoadCubit extends Cubit<ChildrenLoadState> {
  constructor() {
    super(idleChildrenLoad);
  }

  started(): void {
    this.safeEmit({ loading: true, error: this.state.error });
  }

  finished(error: string | undefined): void {
    this.safeEmit({ loading: false, error });
  }

  /** At sign-out: the next session starts clean. */
  reset(): void {
    this.safeEmit(idleChildrenLoad);
  }
}
