import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { MijiInfoViewUI } from '../layouts/miji/MijiInfoViewUI';
import { pagerFace, pagesOf, turnPage, type MijiPage } from './MijiPages';

/** The tips book's explanation pages, turned one at a time; every opening starts on the first. */
export class MijiInfoView extends CloseView<MijiInfoViewUI> {
  index = 1;
  maxIndex = 1;
  private _pages: readonly MijiPage[] = [];

  constructor() {
    super(new MijiInfoViewUI());
    this.view.name = 'MijiInfoView';
    this.blackMask = true;
    // Bound once: bound at each opening, one tap would turn a page for every opening so far.
    this.view.preBtn.on(Ev.CLICK, this, this.preClickHandler);
    this.view.nextBtn.on(Ev.CLICK, this, this.nextClickHandler);
  }

  override onShow(): void {
    super.onShow();
    this._pages = pagesOf(this.data);
    this.maxIndex = this._pages.length;
    this.index = 1;
    this.refreshData();
  }

  preClickHandler(): void {
    this.index = turnPage(this.index, -1, this.maxIndex);
    this.refreshData();
  }

  nextClickHandler(): void {
    this.index = turnPage(this.index, 1, this.maxIndex);
    this.refreshData();
  }

  refreshData(): void {
    const { preBtn, nextBtn, txtPage, txtContent, img1 } = this.view;
    const face = pagerFace(this.index, this.maxIndex);
    preBtn.visible = face.pre.visible;
    preBtn.x = face.pre.x;
    nextBtn.visible = face.next.visible;
    nextBtn.x = face.next.x;
    txtPage.text = face.page;
    const page = this._pages[this.index - 1];
    txtContent.text = page?.txt ?? '';
    img1.skin = page?.img ?? '';
  }
}
