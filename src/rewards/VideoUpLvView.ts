import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { CloseView } from '../framework/CloseView';
import { errorReply, type HttpReply } from '../framework/request/HttpReply';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { VideoUpLvViewUI } from '../layouts/game/VideoUpLvViewUI';
import { refreshWhenLoaded } from '../framework/ResMgr';
import { Toast } from '../util/Toast';
import { piecePicture, readFreeUpgrade, upgradeText } from './LevelUpPops';

const ATLASES = ['res/atlas/res/uplv.atlas', 'res/atlas/res/thing.atlas'] as const;

/** The merge answer's offer: the level the merged piece may reach, and its level now. */
export interface VideoUpLvData {
  dest: number;
  src: number;
}

/** The offer to raise the merged piece for a rewarded video. */
export class VideoUpLvView extends CloseView<VideoUpLvViewUI> {
  private _opening = 0;
  /** a video or its upgrade request is out: another tap would spend a second video */
  private _busy = false;

  constructor() {
    const view = new VideoUpLvViewUI();
    view.name = 'VideoUpLvView';
    super(view);
    this.blackMask = true;
    this.tapWhileShown(this.view.btn, this.onVideo);
  }

  get busy(): boolean {
    return this._busy;
  }

  override onShow(): void {
    super.onShow();
    this._opening++;
    report(ReportCmd.video, { type: 50 });
    const data = (this.data ?? {}) as Partial<VideoUpLvData>;
    const dest = Number(data.dest) || 0;
    const view = this.view;
    view.txt.text = dest > 0 ? upgradeText(dest) : '';
    view.curr.skin = piecePicture('res/thing/', GameModel.getCfgByLv(Number(data.src)));
    view.next.skin = piecePicture('res/thing/', GameModel.getCfgByLv(dest));
    refreshWhenLoaded(view, ATLASES);
  }

  private onVideo(): void {
    // Another video playing takes no second one, and would never answer this tap.
    if (this._busy || GameModel.isVideo) return;
    this._busy = true;
    const opening = this._opening;
    report(ReportCmd.video, { type: 51 });
    AdUtils.showVideo((result) => {
      if (result !== 1) {
        this._busy = false;
        return;
      }
      GameHttp.free()
        .then(
          (reply) => reply,
          () => errorReply(),
        )
        .then((reply) => {
          this._busy = false;
          this.applyUpgrade(readFreeUpgrade(reply), opening, reply);
        })
        .catch((error: unknown) => {
          this._busy = false;
          console.error('the free upgrade could not be applied', error);
        });
    }, VideoPlacement.freeUpgrade);
  }

  private applyUpgrade(result: ReturnType<typeof readFreeUpgrade>, opening: number, reply: HttpReply): void {
    const current = opening === this._opening && !!this.view.parent;
    if (result.kind === 'refused') {
      if (current) Toast.show(result.message);
      return;
    }
    report(ReportCmd.video, { type: 52 });
    const cfg = Number.isFinite(result.level) ? GameModel.getCfgByLv(result.level) : null;
    // The server raised the piece; one the client cannot name is taken from the record instead.
    if (cfg && result.pos >= 0) GameModel.addSlot(result.pos, Number(cfg.id), true, true, reply);
    else GameModel.refresh();
    if (current) this.hide();
  }
}
