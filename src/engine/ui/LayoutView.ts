import { UIBuilder, type RuntimeClass, type UIRecord } from './UIBuilder';
import { View } from './View';

/**
 * The base of every layout class. A layout class holds its record as `uiView` and the runtime classes its
 * record names as `runtimes`; constructing it registers those classes and builds the record into the new
 * object, so its `var` members and timelines exist as soon as the constructor returns.
 *
 * Members made by the builder must be declared with `declare` in the derived class: a class field would
 * be initialised after the build and wipe them.
 */
export class LayoutView extends View {
  static uiView: UIRecord | null = null;
  /** Runtime classes by the exact names the record uses. */
  static runtimes: Readonly<Record<string, RuntimeClass>> = {};

  constructor() {
    super();
    this.createChildren();
  }

  protected createChildren(): void {
    const cls = this.constructor as typeof LayoutView;
    for (const [name, runtime] of Object.entries(cls.runtimes)) UIBuilder.registerRuntime(name, runtime);
    if (cls.uiView) UIBuilder.buildInto(this, cls.uiView);
  }
}
