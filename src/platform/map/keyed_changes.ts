// What a new set of drawn items changes against the items drawn now, matched by id.

export interface KeyedChanges<T> {
  added: T[];
  /** Items whose id is drawn already but whose content differs. */
  changed: T[];
  removed: string[];
  /** The new set by id (a later item of a repeated id wins). */
  next: Map<string, T>;
}

const sameContent = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function keyedChanges<T extends { id: string }>(drawn: ReadonlyMap<string, T>, items: readonly T[]): KeyedChanges<T> {
  const next = new Map<string, T>();
  for (const item of items) next.set(item.id, item);
  const added: T[] = [];
  const changed: T[] = [];
  for (const [id, item] of next) {
    const old = drawn.get(id);
    if (old === undefined) added.push(item);
    else if (!sameContent(old, item)) changed.push(item);
  }
  const removed = [...drawn.keys()].filter((id) => !next.has(id));
  return { added, changed, removed, next };
}
