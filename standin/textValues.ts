import type { Random } from './random';

/**
 * An answer's numbers and flags, each sent as text or not as the draws say: a number as its decimal text,
 * a flag as "1" or "0" (or as the number 1 or 0). Texts, keys and the shape stay as they are.
 */
export function asText(value: unknown, draws: Random): unknown {
  if (typeof value === 'number') return draws.chance(0.5) ? String(value) : value;
  if (typeof value === 'boolean') {
    const bit = value ? 1 : 0;
    return draws.chance(0.5) ? String(bit) : draws.chance(0.5) ? bit : value;
  }
  if (Array.isArray(value)) return value.map((item) => asText(item, draws));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = asText(item, draws);
    return out;
  }
  return value;
}
