import type { KeptExtra, PageRoute, RouteArgs } from './route';

function isKeptExtra(value: unknown, depth = 0): value is KeptExtra {
  if (value === null || ['string', 'boolean'].includes(typeof value)) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || depth > 8) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return false;
  return Object.values(value).every((item) => item === undefined || isKeptExtra(item, depth + 1));
}

/**
 * What a page's history entry keeps of its extra for a reload: plain data as it is, a model only
 * through its route's keeper, and nothing for a page that could not read its arguments.
 */
export function keptExtraOf(
  route: PageRoute,
  extra: unknown,
  args: RouteArgs<unknown>,
): KeptExtra | undefined {
  if (args.kind !== 'ready') return undefined;
  if (route.keeper) return route.keeper.save(args.args);
  return isKeptExtra(extra) ? extra : undefined;
}
