import { createServiceKey } from '../../core/service-locator';

/** What the router needs of `DeepLinkService`: opening a screen for a path that has no route. */
export interface PathRecovery {
  recoverFromPath(path: string): Promise<boolean> | boolean;
}

/**
 * The locator slot the router's recovery reads. The deep-link service fills it when it is
 * registered; while it is empty, recovery only goes to the role's home.
 */
export const DeepLinkRecovery = createServiceKey<PathRecovery>('DeepLinkService');
