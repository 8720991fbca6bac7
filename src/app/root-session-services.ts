/*
 * Builds the root view's session object on top of the service locator: the holders to provide, the
 * restore of the stored session, the overlay during sign-out and the request language. Services
 * are looked up on each call, so a session made before they are registered picks them up later,
 * and an absent one is skipped. restore and start both go through startSessionOnce, so either may
 * come first.
 */
import { ClientMetadataService } from '../core/network/client-metadata-service';
import type { ServiceLocator } from '../core/service-locator';
import { provide, type ProvidedHolder } from '../core/ui/holder-scope';
import { LoadingOverlay } from '../core/ui/loading-overlay';
import {
  AuthBloc,
  AuthFailure,
  AuthInitial,
  AuthSigningOut,
  AuthStarted,
  AuthUnauthenticated,
  SignInSession,
} from '../features/auth';
import { BannersCubit, HomeModulesCubit } from '../features/home';
import { SessionCubit } from '../features/session';
import { RootSessionKey, type RootSession } from './root-session';

export function registerRootSession(locator: ServiceLocator): void {
  locator.registerLazySingleton(RootSessionKey, () => createRootSession(locator));
}

export function createRootSession(locator: ServiceLocator): RootSession {
  const authBloc = () => (locator.isRegistered(AuthBloc) ? locator.get(AuthBloc) : undefined);
  return {
    holders: () => {
      const holders: ProvidedHolder[] = [];
      for (const type of [AuthBloc, SessionCubit, HomeModulesCubit, BannersCubit] as const) {
        if (locator.isRegistered(type)) holders.push(provide<unknown>(type, locator.get(type)));
      }
      const bloc = authBloc();
      // The same instance under a second key, so both lookups share one auth state.
      if (bloc !== undefined) holders.push(provide(SignInSession, bloc));
      return holders;
    },
    restore: () => {
      const bloc = authBloc();
      if (bloc !== undefined) startSessionOnce(bloc);
    },
    start: () => {
      const bloc = authBloc();
      // Without a bloc the caller still gets a stop to run; a later start, once the bloc is
      // registered, does the work.
      if (bloc === undefined) return () => undefined;
      startSessionOnce(bloc);
      return overlayWhileSigningOut(bloc);
    },
    setLanguage: (language) => {
      if (locator.isRegistered(ClientMetadataService)) {
        locator.get(ClientMetadataService).setLanguage(language);
      }
    },
  };
}

// A rebuild (or a second effect run) while the stored session is still being restored must not
// restore it again.
const startedSessions = new WeakSet<AuthBloc>();

function startSessionOnce(authBloc: AuthBloc): void {
  // The state alone is not enough: it can still be AuthInitial after the first AuthStarted was
  // added, and the set closes that gap.
  if (startedSessions.has(authBloc) || !(authBloc.state instanceof AuthInitial)) return;
  startedSessions.add(authBloc);
  authBloc.add(new AuthStarted());
}

/** Signing out shows the global loading overlay until the sign-out has ended. */
function overlayWhileSigningOut(authBloc: AuthBloc): () => void {
  return authBloc.listen((state) => {
    if (state instanceof AuthSigningOut) LoadingOverlay.show();
    else if (state instanceof AuthFailure || state instanceof AuthUnauthenticated) {
      LoadingOverlay.hide();
    }
  });
}
