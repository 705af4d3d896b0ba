import type { Reply } from './envelope';

/** Keys whose text values the game shows as they come: messages, names, titles, descriptions, tips. */
const SHOWN_TEXT_KEY = /(^|_)(message|msg|names?|title|desc|text|tips?|notice|content)$/i;
/** The board's slot lists, wherever an answer carries one. */
const SLOT_LIST_KEY = 'slot_list';

/** How a call's own answer is changed on its way to the page; the server's record stays as it was. */
export interface Tamper {
  /** added to the message and to every shown text of the data */
  text?: string;
  /** the piece id put in one slot of every slot list of the data, at `slot` */
  stray_piece?: number;
  slot: number;
}

function tamperValue(value: unknown, key: string, t: Tamper, depth: number): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string')
    return t.text !== undefined && SHOWN_TEXT_KEY.test(key) ? value + t.text : value;
  if (Array.isArray(value)) {
    if (key === SLOT_LIST_KEY && t.stray_piece !== undefined && value.length > 0) {
      const list = [...value];
      list[t.slot % list.length] = t.stray_piece;
      return list;
    }
    return value.map((item) => tamperValue(item, key, t, depth + 1));
  }
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(value)) out[k] = tamperValue(item, k, t, depth + 1);
    return out;
  }
  return value;
}

/**
 * The answer as a server that passes unchecked input on, or runs a newer piece catalogue than the page's,
 * sends it: outside text in its message and shown texts, an unknown piece in its slot lists. A data that is
 * itself one text (a configuration) stays as it is.
 */
export function tamperReply(reply: Reply, t: Tamper): Reply {
  return {
    code: reply.code,
    message: t.text !== undefined ? reply.message + t.text : reply.message,
    data: tamperValue(reply.data, '', t, 0),
  };
}
