// The demo back end's answer to the app version check: every version is accepted until a test
// sets a policy on the store.

export interface AppVersionPolicy {
  /**
   * A fixed answer. Left out, an update is required exactly when the version the app sends is
   * below `min_version`.
   */
  readonly update_required?: boolean;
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

/** The dot-separated numbers of a version; "1.2.3-beta" counts as 1.2.3, a missing part as 0. */
function versionParts(version: string): number[] {
  const core = version.trim().split(/[-+]/, 1)[0];
  return core.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number(digits[0]) : 0;
  });
}

/** Negative when `a` is the older version, positive when it is the newer one, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

interface AppVersionCheckArgs {
  input: { version: string };
}

export const appVersionResolvers = {
  Query: {
    appVersionCheck: (_parent: unknown, args: AppVersionCheckArgs, context: { store: object }) => {
      const policy = policies.get(context.store) ?? acceptEverything;
      return {
        latest_version: null,
        store_url: null,
        message: null,
        ...policy,
        update_required:
          policy.update_required ?? compareVersions(args.input.version, policy.min_version) < 0,
      };
    },
  },
};
