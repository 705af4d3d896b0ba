import type { ItemVO } from './ItemVO';

/** The menu of an application from the configuration text, or nothing when the text holds none. */
export function menuItems(data: unknown, appid: string): ItemVO[] {
  if (typeof data !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return [];
  }
  const game = isRecord(parsed) ? parsed.game : undefined;
  const list = isRecord(game) && Object.hasOwn(game, appid) ? game[appid] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Start and end both strictly around now; a time the platform cannot read opens no window. */
export function inWindow(item: ItemVO, now: number): boolean {
  const start = timeOf(item.startTime);
  const end = timeOf(item.endTime);
  return start < now && now < end;
}

function timeOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  return new Date(value).getTime();
}

/** A kind of module or configuration, 1 when the item names none. */
export function kindOf(value: unknown): string {
  return value === undefined || value === null || value === '' ? '1' : String(value);
}

/** Loaded modules are known by activity and module kind. */
export function scriptKey(item: ItemVO): string {
  return String(item.id) + '_' + kindOf(item.scriptType);
}

/** Activity objects are known by activity, module kind and configuration kind. */
export function instanceKey(item: ItemVO): string {
  return scriptKey(item) + '_' + kindOf(item.configType);
}

/** The class a module defines for the item. */
export function activityClassName(item: ItemVO): string {
  return 'Activity' + scriptKey(item);
}

/**
 * The module's address when it may be run: the item's address with its first "[env]" filled in, resolved
 * against the page, an http(s) address without user info whose origin is exactly the activity origin.
 * Anything else (another scheme, host or port, a look-alike host, a setting that does not parse) is refused.
 */
export function acceptedScriptUrl(
  scriptUrl: unknown,
  env: string,
  pageBase: string | undefined,
  activityOrigin: string,
): string | null {
  if (typeof scriptUrl !== 'string' || scriptUrl === '') return null;
  return onActivityOrigin(scriptUrl.replace('[env]', env), pageBase, activityOrigin);
}

/**
 * The icon's address when it may be fetched: the menu comes from a server, so its icons, like its modules,
 * come from the activity origin only, and no other address learns that the game was opened.
 */
export function acceptedIconUrl(
  iconUrl: unknown,
  pageBase: string | undefined,
  activityOrigin: string,
): string | null {
  if (typeof iconUrl !== 'string' || iconUrl === '') return null;
  return onActivityOrigin(iconUrl, pageBase, activityOrigin);
}

function onActivityOrigin(url: string, pageBase: string | undefined, activityOrigin: string): string | null {
  let allowed: URL;
  let address: URL;
  try {
    allowed = new URL(activityOrigin);
    address = new URL(url, pageBase);
  } catch {
    return null;
  }
  if (allowed.protocol !== 'http:' && allowed.protocol !== 'https:') return null;
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  if (address.username !== '' || address.password !== '') return null;
  return address.origin === allowed.origin ? address.href : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
