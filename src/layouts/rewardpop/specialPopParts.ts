import type { UINode } from '../../engine';
import { nodeMaker as numberedNodes, type Props } from '../nodes';

/** Node builders shared by the special-piece wheels and pop-ups, so each record reads as its screen. */

export type { Props };

/** Numbers nodes inside one record; each record starts its own count. */
export function nodeMaker(): {
  node: (type: string, props: Props, child?: UINode[]) => UINode;
  image: (props: Props, child?: UINode[]) => UINode;
  button: (props: Props, child?: UINode[]) => UINode;
  label: (props: Props) => UINode;
  box: (props: Props, child: UINode[]) => UINode;
} {
  const { node } = numberedNodes(1);
  const image = (props: Props, child?: UINode[]): UINode => node('Image', props, child);
  return {
    node,
    image,
    /** A press-scale button, laid out from its centre so that it shrinks in place. */
    button: (props: Props, child?: UINode[]) =>
      image({ anchorX: 0.5, anchorY: 0.5, runtime: 'runtimes.Button', ...props }, child),
    label: (props: Props) =>
      node('Label', { fontSize: 30, color: '#7a3a12', align: 'center', valign: 'middle', ...props }),
    box: (props: Props, child: UINode[]) => node('Box', props, child),
  };
}

/** The stage-sized root of a pop-up. */
export const POP_ROOT: Props = { width: 750, height: 1334 };
