// Moving an item of an ordered list past its neighbour among the items shown, while the items not shown (switched
// off, archived) keep their places in the stored list.

/**
 * Swaps the item at which `isItem` holds with its neighbour before (-1) or after (1) among the items `shown`
 * accepts; true when it moved. Nothing moves when the item is not shown or has no such neighbour.
 */
export function moveAmong<T>(list: T[], shown: (x: T) => boolean, isItem: (x: T) => boolean, dir: number): boolean {
  if (dir !== -1 && dir !== 1) return false;
  const places: number[] = [];
  for (let i = 0; i < list.length; i++) if (shown(list[i] as T)) places.push(i);
  const at = places.findIndex((i) => isItem(list[i] as T));
  const from = places[at];
  const to = places[at + dir];
  if (at < 0 || from === undefined || to === undefined) return false;
  const item = list[from] as T;
  list[from] = list[to] as T;
  list[to] = item;
  return true;
}
