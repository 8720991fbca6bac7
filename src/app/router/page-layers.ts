import type { RootEntry } from './app-router';

export type LayerPhase =
  /** The page in view. */
  | 'top'
  /** Just opened: fading in over the page below. */
  | 'entering'
  /** The page that was in view, still shown under an entering page until its fade ends. */
  | 'under'
  /** Kept mounted, hidden. */
  | 'covered'
  /** Popped: fading out above the page below. */
  | 'leaving';

export interface Layer {
  readonly entry: RootEntry;
  readonly phase: LayerPhase;
  /** Gone from the stack; dropped once its transition ends. */
  readonly removed: boolean;
}

function visibleTop(layers: readonly Layer[]): Layer | undefined {
  return layers.filter((layer) => layer.phase !== 'leaving').at(-1);
}

/**
 * The layers to draw for a new root stack: a new top fades in over the old one (which stays in
 * view below it until then); a popped top fades out over the page under it; pages in between are
 * kept mounted and hidden. With `animate` false every change is immediate.
 */
export function nextLayers(
  previous: readonly Layer[],
  root: readonly RootEntry[],
  animate: boolean,
): Layer[] {
  const top = root.at(-1);
  if (!animate) {
    return root.map((entry) => ({
      entry,
      phase: entry === top ? 'top' : 'covered',
      removed: false,
    }));
  }
  const before = new Map(previous.map((layer) => [layer.entry.id, layer]));
  const inRoot = new Set(root.map((entry) => entry.id));
  const oldTop = visibleTop(previous);
  const topIsNew = top !== undefined && !before.has(top.id);
  // The same page stays on top while an earlier fade-in is still running.
  const sameTop = !topIsNew && top !== undefined && top.id === oldTop?.entry.id;

  const layers: Layer[] = root.map((entry) => {
    const was = before.get(entry.id);
    if (entry === top) {
      const entering = topIsNew ? oldTop !== undefined : was?.phase === 'entering';
      return { entry, phase: entering ? 'entering' : 'top', removed: false };
    }
    const under =
      (topIsNew && entry.id === oldTop?.entry.id) || (sameTop && was?.phase === 'under');
    return { entry, phase: under ? 'under' : 'covered', removed: false };
  });

  const removedUnder: Layer[] = [];
  const leaving: Layer[] = [];
  for (const layer of previous) {
    if (inRoot.has(layer.entry.id)) continue;
    if (layer.phase === 'leaving') leaving.push(layer);
    else if (topIsNew && layer === oldTop)
      removedUnder.push({ ...layer, phase: 'under', removed: true });
    else if (sameTop && layer.phase === 'under') removedUnder.push(layer);
    else if (layer === oldTop) leaving.push({ ...layer, phase: 'leaving', removed: true });
  }
  return [...layers.slice(0, -1), ...removedUnder, ...layers.slice(-1), ...leaving];
}

/** The fade-in ended: the new top settles and the page under it is hidden (or dropped). */
export function settleEntering(layers: readonly Layer[]): Layer[] {
  return layers
    .filter((layer) => !(layer.phase === 'under' && layer.removed))
    .map((layer) => {
      if (layer.phase === 'entering') return { ...layer, phase: 'top' };
      if (layer.phase === 'under') return { ...layer, phase: 'covered' };
      return layer;
    });
}

/** The fade-out ended: popped pages are dropped. */
export function dropLeaving(layers: readonly Layer[]): Layer[] {
  return layers.filter((layer) => layer.phase !== 'leaving');
}
