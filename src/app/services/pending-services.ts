/**
 * Services that start-up calls but whose real implementations are not in the app yet. Each keeps
 * the interface start-up relies on and does nothing, so the start-up sequence runs unchanged.
 */

/** Push messaging: initialised after the first frame, including a launch from a notification. */
export class PushMessagingService {
  async initialize(): Promise<void> {}
}

/** Shows in-app banners for realtime notifications. */
export class InAppNotificationPresenter {
  start(): void {}
}
