import type { Plugin } from 'vite';

const TWEEN_MODULE = /[\\/]@tweenjs[\\/]tween\.js[\\/]dist[\\/]tween\.esm\.js$/;

/**
 * The game takes only the easing curves from the tween library (the engine runs its tweens on its own clock),
 * but the library's module builds its classes and a default tween group as it loads, which the bundler must
 * keep in case building them does something: the players' page carried the whole library for a table of
 * curves. Marked as free of side effects, what the game never uses is left out of the build.
 */
export function tweenEasingOnly(): Plugin {
  return {
    name: 'velmora-tween-easing-only',
    apply: 'build',
    transform(code, id) {
      if (!TWEEN_MODULE.test(id)) return null;
      // Comments alone are added, so the module's source map still holds.
      return { code: markTweenModulePure(code), map: null };
    },
  };
}

/** The library's module with its load-time constructions marked pure; its comments and the rest untouched. */
export function markTweenModulePure(code: string): string {
  return code
    .replace(/^(var \w+ = )\/\*\* @class \*\/ \(function/gm, '$1/* @__PURE__ */ (function')
    .replace(/^(var \w+ = )(new Group\(\);)$/gm, '$1/* @__PURE__ */ $2')
    .replace(/^(var \w+ = )(TWEEN\.\w+\.bind\(TWEEN\);)$/gm, '$1/* @__PURE__ */ $2');
}
