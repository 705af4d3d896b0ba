import { Application, BitmapFontManager } from 'pixi.js';
// The one part of Pixi's browser set the game draws with: the grey look's fallback is a filter. The rest of the
// set (Pixi's pointer events, its accessibility layer, DOM elements on the stage) the game does without: it
// reads the canvas's pointer events itself.
import 'pixi.js/filters';
import { drawDuePictures, paintPicturesWith } from './drawnPicture';
import { RedrawGate } from './redraw';
import { layOutDueTexts } from './ui/GlyphText';
import type { Engine } from './Engine';
import { addFrameLoop } from './FrameLoop';
import { chooseScaleMode, type ScaleMode } from './Stage';

export interface RendererOptions {
  designWidth: number;
  designHeight: number;
  background: string;
  /** chosen from the window's aspect when not given */
  scaleMode?: ScaleMode;
  /** where the canvas goes; document.body by default */
  parent?: HTMLElement;
  /** wall-clock source; Date.now by default */
  now?: () => number;
}

/**
 * Starts drawing an engine's stage in the page: a WebGL renderer (the browser's other renderers as
 * fallback) filling the window, the engine clock advanced to the wall-clock time at every frame, and the
 * canvas's pointer events fed to the engine's input.
 */
export async function startRenderer(engine: Engine, options: RendererOptions): Promise<Application> {
  const stage = engine.stage;
  stage.designWidth = options.designWidth;
  stage.designHeight = options.designHeight;
  stage.backgroundColor = options.background;
  stage.scaleMode =
    options.scaleMode ??
    chooseScaleMode(window.innerWidth, window.innerHeight, options.designWidth, options.designHeight);

  const app = new Application();
  await app.init({
    preference: 'webgl',
    background: options.background,
    // Sized here rather than by Pixi's own resizing, which draws the stage at once: at start-up that drawing
    // shows an empty stage under the page's loading view, and costs a software-drawn page a readback.
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: Math.min(window.devicePixelRatio || 1, 3),
    autoDensity: true,
    // Multisampling costs a phone without a strong GPU a fifth of its frame rate; the game's art is pictures.
    antialias: false,
    // Pixi would otherwise fetch and run its whole browser set here, before the renderer starts.
    skipExtensionImports: true,
  });
  // Glyph-drawn texts are drawn at the screen's pixel density, as the canvas texts are.
  BitmapFontManager.defaultOptions.resolution = app.renderer.resolution;
  const canvas = app.canvas;
  canvas.style.display = 'block';
  canvas.style.touchAction = 'none';
  // Shown from its first drawing: until then it holds nothing, and a software-drawn page would still read its
  // empty pixels back at every change of the page.
  canvas.style.visibility = 'hidden';
  let shown = false;
  (options.parent ?? document.body).appendChild(canvas);
  app.stage.addChild(stage.display);
  paintPicturesWith(app.renderer);
  engine.gpuTextures = () => {
    const textures = app.renderer.texture;
    // A canvas-drawn page holds no texture on a GPU.
    if (!('managedTextures' in textures)) return [];
    // A text's canvas and a drawn picture carry no label: their kind and size tell them apart.
    return textures.managedTextures.flatMap((source) =>
      source ? [source.label || `${source.uploadMethodId} ${source.pixelWidth}x${source.pixelHeight}`] : [],
    );
  };

  const fit = () => {
    // A canvas given its own size again is still cleared, and shown again by the page from its pixels.
    const { width, height } = app.renderer.screen;
    if (width !== window.innerWidth || height !== window.innerHeight) {
      app.renderer.resize(window.innerWidth, window.innerHeight);
    }
    stage.fitScreen(window.innerWidth, window.innerHeight);
  };
  fit();
  window.addEventListener('resize', fit);

  const now = options.now ?? (() => Date.now());
  engine.clock.advanceTo(now());
  // The application draws at every frame; the stage is drawn here only in the frames where it changed.
  const redraw = new RedrawGate();
  app.ticker.remove(app.render, app);
  addFrameLoop(app.ticker, engine, {
    now,
    // The texts first, as a picture may hold one.
    prepare: () => {
      layOutDueTexts();
      drawDuePictures();
    },
    draw: () => {
      if (!redraw.shouldDraw(app.stage, app.renderer, performance.now())) return;
      engine.drawnFrames++;
      app.render();
      if (!shown) {
        shown = true;
        canvas.style.visibility = 'visible';
      }
    },
  });
  canvas.addEventListener('webglcontextrestored', () => redraw.redrawSoon());

  const toStage = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return stage.screenToStage(e.clientX - r.left, e.clientY - r.top);
  };
  canvas.addEventListener('pointerdown', (e) => {
    const p = toStage(e);
    engine.input.down(p.x, p.y, e.pointerId, e);
  });
  window.addEventListener('pointermove', (e) => {
    const p = toStage(e);
    engine.input.move(p.x, p.y, e.pointerId, e);
  });
  window.addEventListener('pointerup', (e) => {
    const p = toStage(e);
    engine.input.up(p.x, p.y, e.pointerId, e);
  });
  window.addEventListener('pointercancel', (e) => engine.input.cancel(e.pointerId, e));
  return app;
}
