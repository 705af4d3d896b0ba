import type { UINode } from '../../engine';
import { nodeMaker as numberedNodes, type Props } from '../nodes';

export type { Props };

/** Node makers for one record of the tips book, numbering its nodes in order. */
export function recordNodes() {
  const { node, nextId } = numberedNodes();
  return {
    rootId: () => nextId(),
    node,
    image: (props: Props, child?: UINode[]) => node('Image', props, child),
    button: (props: Props, child?: UINode[]) =>
      node('Image', { runtime: 'runtimes.Button', ...props }, child),
    label: (props: Props) =>
      node('Label', { fontSize: 26, color: '#6A4219', align: 'center', valign: 'middle', ...props }),
  };
}

/** The book's panel from y 258, `high` tall, with its title picture over its top edge and its close button. */
export function bookFrame(nodes: ReturnType<typeof recordNodes>, high: number, title: string): UINode[] {
  const { image, button } = nodes;
  return [
    image({
      skin: 'res/common/bg.png',
      y: 258,
      centerX: 0,
      width: 670,
      height: high,
      sizeGrid: '60,60,60,60',
    }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 652, y: 276, width: 60, height: 60 }),
    image({ name: 'title', skin: title, y: 206, centerX: 0, width: 300, height: 64 }),
  ];
}
