import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { chooseScaleMode } from '../engine/Stage';
import { ViewControl } from './ViewControl';

export interface FrameRendererOptions {
  designWidth: number;
  designHeight: number;
  background: string;
}

/** Starts drawing the engine's stage in the page (the engine's `startRenderer`); tests run without one. */
export type FrameRenderer = (engine: Engine, options: FrameRendererOptions) => Promise<unknown>;

/** Starts the engine with the design stage and keeps the screens informed of resizes. */
export class FrameControl {
  private static _offFrame: (() => void) | null = null;

  static init(
    width: number,
    height: number,
    background: string,
    renderer: FrameRenderer | null = null,
  ): void {
    const engine = Engine.inst;
    const stage = engine.stage;
    stage.designWidth = width;
    stage.designHeight = height;
    stage.backgroundColor = background;
    if (renderer) {
      // The renderer chooses the scale mode from the window before it first waits, so it is known on return.
      renderer(engine, { designWidth: width, designHeight: height, background }).catch((err: unknown) =>
        console.error('the renderer failed to start', err),
      );
    } else {
      const screenWidth = stage.width * stage.screenScale;
      const screenHeight = stage.height * stage.screenScale;
      stage.scaleMode = chooseScaleMode(screenWidth, screenHeight, width, height);
      stage.fitScreen(screenWidth, screenHeight);
    }
    ViewControl.init();
    stage.on(Ev.RESIZE, FrameControl, FrameControl.resize);
    FrameControl._offFrame?.();
    FrameControl._offFrame = engine.clock.onFrame(() => FrameControl.update());
  }

  static resize(): void {
    ViewControl.resize();
  }

  static update(): void {}

  static _resetForTest(): void {
    FrameControl._offFrame?.();
    FrameControl._offFrame = null;
  }
}
