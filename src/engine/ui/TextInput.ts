import { Engine } from '../Engine';
import { Ev } from '../Events';
import { Label } from './Label';

/**
 * A one-line text the player types into. In a page a tap opens a small input element over the canvas at the
 * field's place; where there is no page it only holds its value. An empty field shows its prompt.
 */
export class TextInput extends Label {
  private _prompt = '';
  private _promptColor = '#a9a9a9';
  private element: HTMLInputElement | null = null;

  constructor(text = '') {
    super(text);
    this.on(Ev.CLICK, this, this.openEditor);
  }

  /** Shown in `promptColor` while the field is empty. */
  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    this._prompt = v ?? '';
    this.layOut();
  }
  get promptColor(): string {
    return this._promptColor;
  }
  set promptColor(v: string) {
    this._promptColor = v;
    this.layOut();
  }

  /** Whether the input element is open. */
  get editing(): boolean {
    return this.element !== null;
  }

  protected override displayText(): string {
    // The label's constructor draws before this class's fields exist.
    return this.text === '' ? (this._prompt ?? '') : this.text;
  }

  protected override displayColor(): string {
    return this.text === '' && this._prompt ? this._promptColor : this.color;
  }

  override destroy(): void {
    this.closeEditor();
    super.destroy();
  }

  private openEditor(): void {
    if (this.element || typeof document === 'undefined') return;
    const canvas = document.querySelector('canvas');
    if (!canvas) return;
    const rect = canvas.getBoundingClientRect();
    const scale = Engine.inst.stage.screenScale;
    const b = this.getGlobalBounds();
    const input = document.createElement('input');
    input.type = 'text';
    input.value = this.text;
    input.placeholder = this._prompt;
    Object.assign(input.style, {
      position: 'fixed',
      left: `${rect.left + b.x * scale}px`,
      top: `${rect.top + b.y * scale}px`,
      width: `${b.width * scale}px`,
      height: `${b.height * scale}px`,
      fontSize: `${this.fontSize * scale}px`,
      color: this.color,
      background: 'transparent',
      border: 'none',
      outline: 'none',
      padding: '0',
      zIndex: '10',
    });
    input.addEventListener('input', () => this.takeValue(input.value));
    input.addEventListener('blur', () => this.closeEditor());
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') input.blur();
    });
    this.element = input;
    // The field itself hides while the element shows the same text, so the two never draw over each other.
    this.field.visible = false;
    document.body.appendChild(input);
    input.focus();
  }

  private closeEditor(): void {
    const input = this.element;
    if (!input) return;
    this.element = null;
    this.takeValue(input.value);
    input.remove();
    if (!this.destroyed) this.field.visible = true;
  }

  private takeValue(value: string): void {
    if (value === this.text) return;
    this.text = value;
    this.event(Ev.CHANGE, value);
  }
}
