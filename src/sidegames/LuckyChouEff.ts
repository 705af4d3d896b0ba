import { Engine } from '../engine/Engine';
import { LuckyChipItemUI } from '../layouts/lucky/LuckyChipItemUI';

/** What a thrown chip carries: the bet area it lies on, its value and kind, and its owner (1 the player). */
export interface ChipData {
  targetSeatId: number;
  chipValue: number;
  chipType: number;
  ownerType: number;
}

export const CHIP_POOL = 'ui.lucky.LuckyChouEff';

export function chipSkin(kind: number, chosen: boolean): string {
  return 'res/lucky/main/img_chou' + kind + (chosen ? '2' : '1') + '.png';
}

/** A chip in flight or lying on the table, taken from the pool and given back clean. */
export class LuckyChouEff extends LuckyChipItemUI {
  orginx = 0;
  origny = 0;
  private _data: ChipData | null = null;

  static getOne(): LuckyChouEff {
    const chip = Engine.inst.pool.getItemByClass(CHIP_POOL, LuckyChouEff);
    chip.anchorX = 0.5;
    chip.anchorY = 0.5;
    chip.scale(0.5, 0.5);
    chip.rotation = 0;
    chip.alpha = 1;
    chip.visible = true;
    chip.imgBorder.visible = false;
    return chip;
  }

  setData(data: ChipData): void {
    this._data = data;
  }

  getData(): ChipData | null {
    return this._data;
  }

  /** Flies from where it stands to the target at 1 ms per pixel, remembering where it came from. */
  flyToChip(
    x: number,
    y: number,
    rotation: number,
    kind: number,
    complete: () => void,
    border: boolean,
  ): void {
    this.orginx = this.x;
    this.origny = this.y;
    this.img_skin.skin = chipSkin(kind, false);
    this.imgBorder.visible = border;
    this.moveTo({ x, y, rotation }, 1, complete);
  }

  flySimple(x: number, y: number, complete: () => void): void {
    this.moveTo({ x, y }, 1, complete);
  }

  back(complete: () => void): void {
    this.moveTo({ x: this.orginx, y: this.origny }, 1, complete);
  }

  /** Leaves the table for the pool; its flight stops and its completion never runs. */
  hide(): void {
    Engine.inst.tween.clearAll(this);
    this._data = null;
    this.removeSelf();
    Engine.inst.pool.recover(CHIP_POOL, this);
  }

  private moveTo(props: Record<string, number>, msPerPixel: number, complete: () => void): void {
    const distance = Math.hypot(props.x! - this.x, props.y! - this.y);
    const tween = Engine.inst.tween;
    tween.clearAll(this);
    tween.to(this, props, distance * msPerPixel, null, complete);
  }
}
