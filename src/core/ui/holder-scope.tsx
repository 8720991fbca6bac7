import { createContext, useContext, useMemo, type ReactNode } from 'react';

type HolderType<T> = abstract new (...args: never[]) => T;
type HolderMap = ReadonlyMap<HolderType<unknown>, unknown>;

const HolderContext = createContext<HolderMap>(new Map());

/** A ready holder handed to the views below, found again by its type. */
export type ProvidedHolder<T = unknown> = readonly [HolderType<T>, T];

export function provide<T>(type: HolderType<T>, holder: T): ProvidedHolder {
  return [type, holder] as ProvidedHolder;
}

/**
 * Provides ready state holders to the views below by type. The scope neither creates nor closes
 * them; inner scopes add to (and may shadow) the outer ones.
 */
export function HolderScope({
  holders,
  children,
}: {
  holders: readonly ProvidedHolder[];
  children: ReactNode;
}) {
  const outer = useContext(HolderContext);
  const value = useMemo(() => {
    const merged = new Map(outer);
    for (const [type, holder] of holders) merged.set(type, holder);
    return merged;
    // The holder list is rebuilt on every render; its members are what matters. Its length goes
    // first: React compares only as many entries as both lists have, so a holder added later
    // (the session's, once its services have loaded) would otherwise not be seen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outer, holders.length, ...holders.flat()]);
  return <HolderContext.Provider value={value}>{children}</HolderContext.Provider>;
}

/** The nearest holder of this type; a missing one is a programming error. */
export function useHolder<T>(type: HolderType<T>): T {
  const holders = useContext(HolderContext);
  if (!holders.has(type)) throw new Error(`No ${type.name} provided above this view`);
  return holders.get(type) as T;
}

/** The nearest holder of this type, or none while the services that make it have not loaded. */
export function useOptionalHolder<T>(type: HolderType<T>): T | undefined {
  return useContext(HolderContext).get(type) as T | undefined;
}
