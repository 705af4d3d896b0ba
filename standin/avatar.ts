import { createCanvas } from '@napi-rs/canvas';

/** Where the stand-in serves each player's picture, as a host serves its players' avatars. */
export const AVATAR_PATH = '/avatar/';

const cache = new Map<string, Buffer>();

/** The picture's address for a player, on the origin the login was asked of. */
export function avatarUrl(origin: string, openId: string): string {
  return origin + AVATAR_PATH + encodeURIComponent(openId) + '.png';
}

/** A round 144 x 144 picture whose colour and initials follow the player's id, so two players differ. */
export function avatarPng(openId: string): Buffer {
  const held = cache.get(openId);
  if (held) return held;
  const size = 144;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  let hash = 0;
  for (const ch of openId) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  ctx.fillStyle = `hsl(${hash % 360}, 55%, 55%)`;
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 56px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(openId.slice(-2).toUpperCase() || '?', size / 2, size / 2);
  const png = canvas.toBuffer('image/png');
  cache.set(openId, png);
  return png;
}
