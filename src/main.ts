import { Engine, Shape, startRenderer } from './engine';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

async function main(): Promise<void> {
  const engine = Engine.inst;
  await startRenderer(engine, {
    designWidth: DESIGN_WIDTH,
    designHeight: DESIGN_HEIGHT,
    background: '#654A89',
  });
  const board = new Shape();
  board.drawRoundRect(9, 300, 732, 900, 24, 0x4a3566);
  engine.stage.addChild(board);
  if (import.meta.env.MODE !== 'production') {
    (window as unknown as Record<string, unknown>).__velmoraProbe = {
      stage: () => ({
        width: engine.stage.width,
        height: engine.stage.height,
        scaleMode: engine.stage.scaleMode,
      }),
    };
  }
}

main().catch((err: unknown) => console.error('start-up failed', err));
