import { badgePng } from './pictures';

/** Where the stand-in serves activity modules and their button icons, as the activity backend's host does. */
export const ACTIVITY_PATH = '/activity/';
export const ICON_SIZE = { width: 70, height: 60 };

/** "12_1.js": the module of activity 12, module kind 1. */
const MODULE_FILE = /^(\d{1,9})_(\d{1,9})\.js$/;
const ICON_FILE = /^(\d{1,9})\.png$/;

/**
 * A sample activity module: it defines the activity class the menu looks for, and each `show` records the
 * item, puts a small panel with the activity's id over the page (a tap closes it) and pays the player one
 * gold coin through "ADD_OBJECTS", as a real activity reports a reward it granted.
 */
function moduleSource(id: string, scriptType: string): string {
  return `(function () {
  var ns = window.yoroact;
  if (!ns) return;
  var shows = (window.__standinActivityShows = window.__standinActivityShows || []);
  ns['Activity${id}_${scriptType}'] = function () {
    this.show = function (parent, item) {
      shows.push({ id: item.id, configType: item.configType, parent: !!parent });
      var panel = document.createElement('div');
      panel.className = 'standin-activity';
      panel.textContent = '\\u6d3b\\u52a8 ' + String(item.id);
      panel.style.cssText =
        'position:fixed;left:50%;top:40%;transform:translate(-50%,-50%);padding:24px 36px;' +
        'background:#fff7e0;border:3px solid #c8102e;border-radius:12px;font:bold 20px sans-serif;z-index:10';
      panel.onclick = function () { panel.remove(); };
      document.body.appendChild(panel);
      ns.stage.event('ADD_OBJECTS', [{ object_id: 9, object_num: 1 }]);
    };
  };
})();
`;
}

/** A file under the activity path: a module or an icon, or nothing for any other name. */
export function activityFile(name: string): { body: Uint8Array<ArrayBuffer>; type: string } | null {
  const module = MODULE_FILE.exec(name);
  if (module)
    return {
      body: new TextEncoder().encode(moduleSource(module[1]!, module[2]!)),
      type: 'text/javascript; charset=utf-8',
    };
  const icon = ICON_FILE.exec(name);
  if (icon)
    return {
      body: new Uint8Array(badgePng('activity' + icon[1], icon[1]!, ICON_SIZE.width, ICON_SIZE.height)),
      type: 'image/png',
    };
  return null;
}

/** One activity button for local play: open from yesterday for a year, its module and icon on `origin`. */
export function sampleMenuItem(origin: string, now: number, id = 1): Record<string, unknown> {
  const day = 24 * 3600 * 1000;
  return {
    id,
    iconUrl: `${origin}${ACTIVITY_PATH}${id}.png`,
    iconX: 40,
    iconY: 34,
    scriptUrl: `${origin}${ACTIVITY_PATH}${id}_1.js?env=[env]`,
    scriptType: 1,
    configType: 1,
    startTime: new Date(now - day).toISOString(),
    endTime: new Date(now + 365 * day).toISOString(),
  };
}
