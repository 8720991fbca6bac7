/** What the session uses of push token registration. None of these fail; errors are logged. */
export interface PushTokenRegistration {
  register(): Promise<void> | void;
  listenForTokenRefresh(): void;
  stopListening(): void;
  deleteToken(): Promise<void>;
}

/** What the session uses of the realtime event stream. */
export interface RealtimeConnection {
  start(): void;
  stop(): void;
}

/** Stands in until push messaging is part of the app: there is no token to register. */
export const noPushTokenRegistration: PushTokenRegistration = {
  register() {},
  listenForTokenRefresh() {},
  stopListening() {},
  deleteToken: () => Promise.resolve(),
};
