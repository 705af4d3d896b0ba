import { Engine } from '../../engine/Engine';
import { Ev } from '../../engine/Events';
import { Image } from '../../engine/ui/Image';
import { config } from '../../config';
import { page } from '../../framework/page';
import {
  acceptedIconUrl,
  acceptedScriptUrl,
  activityClassName,
  instanceKey,
  scriptKey,
} from './activityMenuRules';
import type { ItemVO } from './ItemVO';
import { MainConf } from './MainConf';
import { menuParents } from './menuParents';

export const LOAD_ITEM = 'yoroact_load_item';
export const LOAD_ITEM_OK = 'yoroact_load_item_ok';

const PRESS_SCALE = 0.8;
const PRESS_MS = 100;

/** What a module's activity class makes: one object per activity and configuration, shown on each tap. */
interface Activity {
  show(parent: unknown, item: ItemVO): void;
}

/** The items tapped while their module loads, by module; one load per module. */
const loading = new Map<string, Set<ItemVO>>();

/** The page's address, against which a module's relative address is read. */
function pageBase(): string | undefined {
  const location = page().location;
  if (!location) return undefined;
  return location.protocol + '//' + location.host + location.pathname;
}

/** One activity button: its icon at its place, a press that shrinks it, a tap that shows its activity. */
export class ItemView {
  /** modules that have run, by activity and module kind */
  static readonly scriptDic = new Map<string, boolean>();
  /** activity objects made, by activity, module kind and configuration kind */
  static readonly instDic = new Map<string, Activity>();

  readonly vo: ItemVO;
  readonly ui: Image;

  constructor(item: ItemVO) {
    this.vo = item;
    const ui = (this.ui = new Image());
    ui.name = 'activity_' + instanceKey(item);
    ui.pos(Number(item.iconX) || 0, Number(item.iconY) || 0);
    const icon = acceptedIconUrl(item.iconUrl, pageBase(), config.activityOrigin);
    if (icon) {
      Engine.inst.loader.load(icon, 'image', (ok) => {
        if (!ok || ui.destroyed) return;
        ui.skin = icon;
        ui.pivot(ui.width >> 1, ui.height >> 1);
      });
    }
    ui.on(Ev.MOUSE_DOWN, this, () => this.press(PRESS_SCALE));
    ui.on(Ev.MOUSE_UP, this, () => this.press(1));
    ui.on(Ev.CLICK, this, this.onClick);
  }

  private press(scale: number): void {
    const tween = Engine.inst.tween;
    tween.clearAll(this.ui);
    tween.to(this.ui, { scaleX: scale, scaleY: scale }, PRESS_MS);
  }

  private onClick(): void {
    const item = this.vo;
    Engine.inst.stage.event(LOAD_ITEM, item);
    const key = scriptKey(item);
    if (ItemView.scriptDic.get(key)) {
      showActivity(item);
      return;
    }
    const waiting = loading.get(key);
    if (waiting) {
      waiting.add(item);
      return;
    }
    const url = acceptedScriptUrl(item.scriptUrl, MainConf.sdkOptions.env, pageBase(), config.activityOrigin);
    if (!url) {
      console.log('activity module refused:', String(item.scriptUrl));
      return;
    }
    const tapped = new Set([item]);
    loading.set(key, tapped);
    Engine.inst.scripts.load(url, (ok) => {
      loading.delete(key);
      if (!ok) {
        console.log('activity module failed to load:', url);
        return;
      }
      ItemView.scriptDic.set(key, true);
      for (const each of tapped) showActivity(each);
    });
  }

  static _resetForTest(): void {
    ItemView.scriptDic.clear();
    ItemView.instDic.clear();
    loading.clear();
  }
}

/** The activity object of the item, made once from its module's class; a class that fails shows nothing. */
function activityOf(item: ItemVO): Activity | null {
  const key = instanceKey(item);
  const made = ItemView.instDic.get(key);
  if (made) return made;
  const namespace = page().yoroact as Record<string, unknown> | undefined;
  const name = activityClassName(item);
  const cls = namespace && Object.hasOwn(namespace, name) ? namespace[name] : undefined;
  if (typeof cls !== 'function') {
    console.log('no activity class', name);
    return null;
  }
  let activity: unknown;
  try {
    activity = new (cls as new () => unknown)();
  } catch (error) {
    console.error('activity class failed', name, error);
    return null;
  }
  if (!activity || typeof (activity as Activity).show !== 'function') {
    console.log('activity without show', name);
    return null;
  }
  ItemView.instDic.set(key, activity as Activity);
  return activity as Activity;
}

function showActivity(item: ItemVO): void {
  const activity = activityOf(item);
  if (!activity) return;
  try {
    activity.show(menuParents.ui, item);
  } catch (error) {
    console.error('activity failed to show', activityClassName(item), error);
    return;
  }
  Engine.inst.stage.event(LOAD_ITEM_OK, item);
}
