export interface Pt {
  x: number;
  y: number;
}

/** Points on the one Bezier curve through a list of control points. */
export class BezierPath {
  /** n samples at t = k / n for k = 0 .. n - 1 (the end point itself is not among them). */
  static CreateBezierPoints(points: readonly Pt[], n: number): Pt[] {
    const out: Pt[] = [];
    for (let k = 0; k < n; k++) out.push(BezierPath.MultiPointBezier(points, k / n));
    return out;
  }

  /** The Bernstein sum of all control points at t. */
  static MultiPointBezier(points: readonly Pt[], t: number): Pt {
    const m = points.length - 1;
    let x = 0;
    let y = 0;
    points.forEach((p, k) => {
      const w = BezierPath.erxiangshi(m, k) * (1 - t) ** (m - k) * t ** k;
      x += p.x * w;
      y += p.y * w;
    });
    return { x, y };
  }

  /** The binomial coefficient of m over k. */
  static erxiangshi(m: number, k: number): number {
    if (k < 0 || k > m) return 0;
    let c = 1;
    for (let i = 1; i <= k; i++) c = (c * (m - k + i)) / i;
    return Math.round(c);
  }
}
