import { yoroGame } from '../page';

/** The host's parameter text, key=value pairs joined by "&"; empty when the host gives none. */
export function hostParamsText(): string {
  try {
    const text = yoroGame()?._internal?.getParams?.();
    return typeof text === 'string' ? text : '';
  } catch {
    // A host that fails to answer must not keep the call from being sent.
    return '';
  }
}

function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A stray "%" in a host value is still the host's value.
    return value;
  }
}

/**
 * The host's pairs: each piece split at its first "=" only, since a value (a ticket, a signature) may itself
 * hold "="; pieces without "=" are skipped. Values are percent-decoded only when asked.
 */
export function parseHostParams(text: string, decode: boolean): Record<string, string> {
  const pairs: Record<string, string> = {};
  if (text === '') return pairs;
  for (const piece of text.split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    const value = piece.slice(at + 1);
    pairs[piece.slice(0, at)] = decode ? decodeValue(value) : value;
  }
  return pairs;
}
