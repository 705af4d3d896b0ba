import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { BridgeUtils } from '../host/BridgeUtils';
import { onHost } from '../framework/page';
import { SetingViewUI } from '../layouts/game/SetingViewUI';
import { SoundUtils, switchVolume } from '../util/SoundUtils';
import { GameModel } from './GameModel';

export const SWITCH_ON = 'res/seting/on.png';
export const SWITCH_OFF = 'res/seting/off.png';
/** The host's feedback page is asked for with the channel of its game centre. */
export const FEEDBACK_CHANNEL = 'game_center';

/**
 * A tap turns the switch to the other side from what it shows: any value but 0 shows on and turns off. The
 * game only ever writes 0 and 1; a value it did not write (-1, say) must still flip at the first tap.
 */
export function toggledSwitch(value: number): number {
  return value !== 0 ? 0 : 1;
}

/** The settings: the player's picture and best level, the music and sound switches, service and account. */
export class SetingView extends CloseView<SetingViewUI> {
  private _music = 1;
  private _sound = 1;
  /** the avatar address whose picture the head shows or is loading */
  private _avatar = '';

  constructor() {
    super(new SetingViewUI());
    this.view.name = 'SetingView';
    this._isBlackMask = true;
    this.view.t1.on(Ev.CLICK, this, this.onMusic);
    this.view.t2.on(Ev.CLICK, this, this.onSound);
    this.view.t3.on(Ev.CLICK, this, this.onService);
    this.view.t4.on(Ev.CLICK, this, this.onAccount);
  }

  get music(): number {
    return this._music;
  }

  get sound(): number {
    return this._sound;
  }

  override onShow(): void {
    super.onShow();
    const engine = Engine.inst;
    this._music = SoundUtils.readSwitch(SoundUtils.MUSIC_KEY) ?? engine.sound.musicVolume;
    this._sound = SoundUtils.readSwitch(SoundUtils.SOUND_KEY) ?? engine.sound.soundVolume;
    this.applySwitches();
    const cfg = GameModel.gameData ? GameModel.getCfgById(GameModel.gameData.max_id) : undefined;
    if (!cfg) return;
    this.view.txt_level.text = 'Lv.' + String(cfg.level);
    this.showAvatar(GameModel.avatar);
  }

  private onMusic(): void {
    this._music = toggledSwitch(this._music);
    this.applySwitches();
  }

  private onSound(): void {
    this._sound = toggledSwitch(this._sound);
    this.applySwitches();
  }

  private onService(): void {
    onHost((host) => host.openFeedback(FEEDBACK_CHANNEL));
  }

  private onAccount(): void {
    BridgeUtils.openSetting();
  }

  private applySwitches(): void {
    const engine = Engine.inst;
    engine.sound.musicVolume = switchVolume(this._music);
    this.view.t1.skin = this._music === 0 ? SWITCH_OFF : SWITCH_ON;
    engine.sound.soundVolume = switchVolume(this._sound);
    this.view.t2.skin = this._sound === 0 ? SWITCH_OFF : SWITCH_ON;
    engine.storage.setJSON(SoundUtils.MUSIC_KEY, this._music);
    engine.storage.setJSON(SoundUtils.SOUND_KEY, this._sound);
  }

  /** A picture that cannot be had leaves the placeholder head. */
  private showAvatar(avatar: string): void {
    if (!avatar || avatar === this._avatar) return;
    this._avatar = avatar;
    Engine.inst.loader.load(avatar, 'image', (ok) => {
      if (this._avatar !== avatar) return;
      if (ok) this.view.head.skin = avatar;
      // The next opening asks again: the picture may be reachable by then.
      else this._avatar = '';
    });
  }
}
