import { createCanvas } from '@napi-rs/canvas';

/** Where the stand-in serves each player's picture, as a host serves its players' avatars. */
export const AVATAR_PATH = '/avatar/';

const cache = new Map<string, Buffer>();

/** The picture's address for a player, on the origin the login was asked of. */
export function avatarUrl(origin: string, openId: string): string {
  return origin + AVATAR_PATH + encodeURIComponent(openId) + '.png';
}

/** A player's picture: its colour and initials follow the player's id, so two players differ. */
export function avatarPng(openId: string): Buffer {
  return badgePng(openId, openId.slice(-2).toUpperCase() || '?', 144, 144);
}

/** A coloured box with a short label; the colour follows the key. Drawn once per key and size. */
export function badgePng(key: string, label: string, width: number, height: number): Buffer {
  const id = `${key}|${label}|${width}x${height}`;
  const held = cache.get(id);
  if (held) return held;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  ctx.fillStyle = `hsl(${hash % 360}, 55%, 55%)`;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold ${Math.round(Math.min(width, height) * 0.4)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, width / 2, height / 2);
  const png = canvas.toBuffer('image/png');
  cache.set(id, png);
  return png;
}
