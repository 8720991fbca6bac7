/*
 * Wires the feature into the service locator. The gate is built on first use with the shared
 * notifier, the app lifecycle and a `checkVersion` that translates the gate's plain input into the
 * generated GraphQL query.
 */
import { appLifecycle } from '../../core/lifecycle/app-lifecycle';
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { AppVersionCheckOptions, AppVersionCheckVariables } from '../../graphql/generated/app';
import { Enum$AppAudience, Enum$AppPlatform } from '../../graphql/generated/enums';
import { AppVersionCheckInput } from '../../graphql/generated/inputs';
import { ForceUpdateGate } from './force-update-gate';
import { ForceUpdateNotifier } from './force-update-notifier';

/** The version and build the app was built with. */
export interface InstalledVersion {
  /**
   * An empty string makes the gate skip its check.
   */
  appVersion(): string;
  appBuild(): string;
}

/**
 * The update requirement's notifier and the gate that checks the version (both lazy). A notifier
 * registered before (the router's, at the start) stays the one.
 */
export function registerForceUpdateServices(
  locator: ServiceLocator,
  installed: InstalledVersion,
): void {
  // Replacing an existing notifier would leave its listeners on an object the gate no longer
  // updates.
  if (!locator.isRegistered(ForceUpdateNotifier)) {
    locator.registerLazySingleton(ForceUpdateNotifier, () => new ForceUpdateNotifier());
  }
  locator.registerLazySingleton(
    ForceUpdateGate,
    () =>
      new ForceUpdateGate({
        // Helper and client are looked up at each check, not when the gate is built. A build that
        // was left out arrives here as undefined.
        checkVersion: (input) =>
          locator.get(GraphQLHelper).query(
            locator.get(GraphQLClientKey),
            new AppVersionCheckOptions(
              new AppVersionCheckVariables({
                input: new AppVersionCheckInput({
                  audience: Enum$AppAudience.PARENT,
                  platform: Enum$AppPlatform.ANDROID,
                  version: input.app_version,
                  build_number: input.build_number,
                }),
              }),
            ),
          ),
        notifier: locator.get(ForceUpdateNotifier),
        appVersion: installed.appVersion,
        appBuild: installed.appBuild,
        lifecycle: appLifecycle(),
      }),
  );
}
