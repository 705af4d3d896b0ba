import { Engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import type { FrameGlobal, RequestFn } from '../../framework/frame';
import { page } from '../../framework/page';
import { inWindow, kindOf, menuItems } from './activityMenuRules';
import { ItemView } from './ItemView';
import { ItemVO } from './ItemVO';
import { MainConf } from './MainConf';
import { menuParents } from './menuParents';

export const MENU_INIT = 'yoroact_menu_init';
const CONFIG_NAME = 'activity_menu';

/**
 * The namespace activity modules find on the page: the menu's classes, the stage on which they hear and send
 * their events, and the activity classes they add themselves.
 */
export function publishActivityNamespace(): Record<string, unknown> {
  const globals = page();
  const namespace = (globals.yoroact ??= {}) as Record<string, unknown>;
  Object.assign(namespace, { Main, ItemView, ItemVO, MainConf, stage: Engine.inst.stage });
  return namespace;
}

/** The activity menu on the main screen: buttons from the activity backend's configuration. */
export class Main {
  readonly appid: string;
  readonly request: RequestFn | undefined;
  readonly root = new Node();
  readonly itemList: ItemView[] = [];

  static get btnParent(): Node | null {
    return menuParents.btn;
  }
  static set btnParent(parent: Node | null) {
    menuParents.btn = parent;
  }
  static get uiParent(): Node | null {
    return menuParents.ui;
  }
  static set uiParent(parent: Node | null) {
    menuParents.ui = parent;
  }

  constructor(appid: string, request: RequestFn | undefined, btnParent: Node, uiParent: Node | null) {
    this.appid = appid;
    this.request = request;
    Main.btnParent = btnParent;
    Main.uiParent = uiParent;
    publishActivityNamespace();
    const globals = page();
    if (request && typeof globals.frame?.request !== 'function') {
      globals.frame = { ...globals.frame, request } as FrameGlobal;
    }
    this.root.name = 'yoroactMenu';
    btnParent.addChild(this.root);
    this.loadConfig();
  }

  /** The button of the first item with these three values. */
  getBtnByID(id: unknown, configType: unknown = 1, scriptType: unknown = 1): Node | null {
    const found = this.itemList.find(
      (view) =>
        String(view.vo.id) === String(id) &&
        kindOf(view.vo.configType) === kindOf(configType) &&
        kindOf(view.vo.scriptType) === kindOf(scriptType),
    );
    return found?.ui ?? null;
  }

  private loadConfig(): void {
    if (!this.request) return;
    this.request(MainConf.sdkOptions.serverUrl + '/global/config', { config_name: CONFIG_NAME }, 'get').then(
      (reply) => {
        if (reply.code !== 0 || reply.data === undefined || reply.data === null) return;
        this.initItem(menuItems(reply.data, this.appid));
      },
      // A request function handed in from outside may fail instead of answering; the menu then stays empty.
      (error: unknown) => console.log('activity menu not loaded', error),
    );
  }

  private initItem(list: ItemVO[]): void {
    const now = Engine.inst.now;
    for (const item of list) {
      if (!inWindow(item, now)) continue;
      item.appid = this.appid;
      const view = new ItemView(item);
      this.root.addChild(view.ui);
      this.itemList.push(view);
    }
    Engine.inst.stage.event(MENU_INIT, list);
  }
}
