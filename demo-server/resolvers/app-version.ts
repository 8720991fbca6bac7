// The demo back end's answer to the app version check: every version is accepted until a test
// sets a policy on the store.

export interface AppVersionPolicy {
  readonly update_required: boolean;
  readonly min_version: string;
  readonly latest_version?: string | null;
  readonly store_url?: string | null;
  readonly message?: string | null;
}

const acceptEverything: AppVersionPolicy = {
  update_required: false,
  min_version: '0.0.0',
  latest_version: null,
  store_url: null,
  message: null,
};

const policies = new WeakMap<object, AppVersionPolicy>();

/** Sets (or, with undefined, removes) the policy of one demo server's store. */
export function setAppVersionPolicy(store: object, policy: AppVersionPolicy | undefined) {
  if (policy) policies.set(store, policy);
  else policies.delete(store);
}

export const appVersionResolvers = {
  Query: {
    appVersionCheck: (_parent: unknown, _args: unknown, context: { store: object }) => ({
      latest_version: null,
      store_url: null,
      message: null,
      ...(policies.get(context.store) ?? acceptEverything),
    }),
  },
};
