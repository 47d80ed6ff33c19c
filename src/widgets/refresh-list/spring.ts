// The bounce-back of a pulled list: a damped spring towards 0, solved in closed form so frames can be skipped.

export interface SpringDesc {
  mass: number;
  stiffness: number;
  damping: number;
}

export interface SpringPoint {
  x: number;
  v: number;
}

/** Position and velocity at `t` seconds of a spring released at `x0` with velocity `v0`. */
export function springAt(spring: SpringDesc, x0: number, v0: number, t: number): SpringPoint {
  const { mass: m, stiffness: k, damping: c } = spring;
  const w0 = Math.sqrt(k / m);
  const zeta = c / (2 * Math.sqrt(k * m));
  if (zeta < 1) {
    const wd = w0 * Math.sqrt(1 - zeta * zeta);
    const a = x0;
    const b = (v0 + zeta * w0 * x0) / wd;
    const e = Math.exp(-zeta * w0 * t);
    const cos = Math.cos(wd * t);
    const sin = Math.sin(wd * t);
    const x = e * (a * cos + b * sin);
    const v = -zeta * w0 * x + e * (-a * wd * sin + b * wd * cos);
    return { x, v };
  }
  if (zeta === 1) {
    const b = v0 + w0 * x0;
    const e = Math.exp(-w0 * t);
    const x = e * (x0 + b * t);
    return { x, v: e * (b - w0 * (x0 + b * t)) };
  }
  const r1 = -w0 * (zeta - Math.sqrt(zeta * zeta - 1));
  const r2 = -w0 * (zeta + Math.sqrt(zeta * zeta - 1));
  const c2 = (v0 - r1 * x0) / (r2 - r1);
  const c1 = x0 - c2;
  return {
    x: c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
    v: c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
  };
}

/** True once the spring is close enough to rest to stop drawing it. */
export function springSettled(p: SpringPoint): boolean {
  return Math.abs(p.x) < 0.5 && Math.abs(p.v) < 5;
}
