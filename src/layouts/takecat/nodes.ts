import type { UINode } from '../../engine';
import { nodeMaker as numberedNodes, type Props } from '../nodes';

export type { Props };

/** Node makers for one record of the grab event, numbering its nodes in order. */
export function recordNodes() {
  const { node, nextId } = numberedNodes();
  return {
    rootId: () => nextId(),
    node,
    image: (props: Props, child?: UINode[]) => node('Image', props, child),
    /** A press-scale button, laid out from its centre so that it shrinks in place. */
    button: (props: Props, child?: UINode[]) =>
      node('Image', { anchorX: 0.5, anchorY: 0.5, runtime: 'runtimes.Button', ...props }, child),
    label: (props: Props) =>
      node('Label', { fontSize: 26, color: '#5a3a1e', align: 'center', valign: 'middle', ...props }),
    box: (props: Props, child: UINode[]) => node('Box', props, child),
  };
}

/** The close button in a pop-up's top right corner. */
export const CLOSE_SKIN = 'res/takeCat/btn_close.png';
