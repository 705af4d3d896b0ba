import type { PropValue, UINode } from '../engine';

export type Props = Record<string, PropValue>;

/**
 * The node maker of one layout record: it numbers the record's nodes in the order they are made, after
 * `first`, so that timelines can name them by number.
 */
export function nodeMaker(first = 0) {
  let last = first;
  const nextId = (): number => ++last;
  const node = (type: string, props: Props, child?: UINode[]): UINode =>
    child ? { type, props, compId: nextId(), child } : { type, props, compId: nextId() };
  return { node, nextId };
}
