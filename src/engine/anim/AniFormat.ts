/**
 * The frame-animation file (".ani"), JSON:
 *
 *   { "interval": 100,                       ms per frame for every clip without its own (100 when absent)
 *     "clips": {
 *       "ani1": { "interval": 80,            optional
 *                 "frames": [ { "picture": "res/ani/res/jinbi/jinbi_0.png",
 *                               "x": 0, "y": 0, "scaleX": 1, "scaleY": 1, "rotation": 0, "alpha": 1 } ] } } }
 *
 * A frame's picture is a full picture path, as the atlas registers it; its transform fields may be left out
 * (position and rotation 0, scale and alpha 1; rotation in degrees).
 */
export interface AniFrame {
  picture: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  alpha: number;
}

export interface AniClip {
  interval: number;
  frames: AniFrame[];
}

export interface AniFile {
  interval: number;
  clips: Record<string, AniClip>;
}

export const DEFAULT_ANI_INTERVAL = 100;

/** Checks a parsed ".ani" file and fills in its defaults; throws when it is not one. */
export function readAniFile(data: unknown): AniFile {
  if (!isRecord(data) || !isRecord(data.clips)) throw new Error('animation without clips');
  const interval = positive(data.interval, DEFAULT_ANI_INTERVAL, 'interval');
  const clips: Record<string, AniClip> = {};
  for (const [name, clip] of Object.entries(data.clips)) {
    if (!isRecord(clip) || !Array.isArray(clip.frames))
      throw new Error(`animation clip "${name}" has no frames`);
    clips[name] = {
      interval: positive(clip.interval, interval, `interval of "${name}"`),
      frames: clip.frames.map((frame: unknown, i) => {
        if (!isRecord(frame) || typeof frame.picture !== 'string') {
          throw new Error(`frame ${i} of "${name}" has no picture`);
        }
        return {
          picture: frame.picture,
          x: num(frame.x, 0),
          y: num(frame.y, 0),
          scaleX: num(frame.scaleX, 1),
          scaleY: num(frame.scaleY, 1),
          rotation: num(frame.rotation, 0),
          alpha: num(frame.alpha, 1),
        };
      }),
    };
  }
  return { interval, clips };
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function positive(value: unknown, fallback: number, what: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !(value > 0))
    throw new Error(`animation ${what} is not a positive number`);
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
