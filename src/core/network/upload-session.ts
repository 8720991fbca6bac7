import { AppException } from './app-exception';

/** An upload ended before its confirmation because the session it started in is over. */
export class UploadStoppedException extends AppException {
  constructor() {
    super('The upload stopped: the session it started in has ended');
  }
}

/** The session an upload belongs to: the signal that stops it and the token it started with. */
export interface UploadSession {
  readonly signal: AbortSignal;
  readonly token: string;
}

/**
 * Stops every upload of the session at once (at sign-out), so none sends its confirmation under
 * a cleared token or the next account's; uploads started afterwards belong to the next session.
 */
export class UploadSessionGuard {
  #controller = new AbortController();

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  stopAll(): void {
    this.#controller.abort();
    this.#controller = new AbortController();
  }
}
