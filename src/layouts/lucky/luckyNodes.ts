import type { UINode } from '../../engine';
import { nodeMaker as numberedNodes, type Props } from '../nodes';

/**
 * Node makers for the card-guess layouts; each record takes its own maker so that its compIds start at 1
 * and stay unique inside it.
 */
export function luckyNodes() {
  const { node } = numberedNodes(1);
  return {
    node,
    image: (props: Props, child?: UINode[]) => node('Image', props, child),
    box: (props: Props, child: UINode[]) => node('Box', props, child),
    sprite: (props: Props, child: UINode[]) => node('Sprite', props, child),
    /** A press-scale button laid out from its centre. */
    button: (props: Props, child?: UINode[]) =>
      node('Image', { anchorX: 0.5, anchorY: 0.5, runtime: 'runtimes.Button', ...props }, child),
    label: (props: Props) =>
      node('Label', { fontSize: 28, color: '#5b3311', align: 'center', valign: 'middle', ...props }),
  };
}

/** A pop-up's root: its design size, centred on the stage by the screen. */
export function popRoot(width: number, height: number, child: UINode[]): UINode & { compId: number } {
  return { type: 'View', props: { width, height }, compId: 1, child };
}
