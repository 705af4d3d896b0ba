import type { Keyframe, UINode } from '../../engine';
import { nodeMaker as numberedNodes, type Props } from '../nodes';

/**
 * Node makers for the fishing and park layouts, each record numbering its own nodes from 1 (the root)
 * so that its timelines can name them.
 */
export function fishNodes() {
  const { node } = numberedNodes(1);
  return {
    node,
    image: (props: Props, child?: UINode[]) => node('Image', props, child),
    /** A press-scale button laid out from its centre, so that it shrinks in place. */
    button: (props: Props, child?: UINode[]) =>
      node('Image', { anchorX: 0.5, anchorY: 0.5, runtime: 'runtimes.Button', ...props }, child),
    label: (props: Props) =>
      node('Label', { fontSize: 30, color: '#ffffff', align: 'center', valign: 'middle', ...props }),
    box: (props: Props, child: UINode[]) => node('Box', props, child),
  };
}

/** Linear keys of one property of one node. */
export function keys(target: number, key: string, frames: [index: number, value: number][]): Keyframe[] {
  return frames.map(([index, value]) => ({
    index,
    value,
    key,
    target,
    tween: true,
    tweenMethod: 'linearNone',
    label: null,
  }));
}

/** The dark plate every fishing pop-up sits on. */
export const POPUP_PLATE = 'res/fish/tcbg.png';

/** The compId of the record's node with that `var`, for its timelines. */
export function idOf(root: UINode, name: string): number {
  const found = (n: UINode): UINode | undefined =>
    n.props.var === name ? n : (n.child ?? []).map(found).find((c) => c !== undefined);
  const id = found(root)?.compId;
  if (id === undefined) throw new Error(`no node "${name}" to animate`);
  return id;
}
