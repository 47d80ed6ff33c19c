// The overscroll glow of one list edge: its phases, tweens, timers and drift along the edge.
// Time is handed in (milliseconds, e.g. from requestAnimationFrame), so the maths run the same in tests.

export type GlowState = 'idle' | 'absorb' | 'pull' | 'recede';

export const GLOW = {
  maxOpacity: 0.5,
  pullOpacityGlowFactor: 0.8,
  pullDistanceDivisor: 200,
  velocityGlowFactor: 0.00006,
  idleImpactOpacity: 0.3,
  minVelocity: 100,
  maxVelocity: 10000,
  widthToHeightFactor: 0.20096189432249995,
  pullTimeMs: 167,
  pullHoldTimeMs: 167,
  pullDecayTimeMs: 2000,
  recedeTimeMs: 600,
  displacementHalfTimeUs: 16667,
  displacementTolerance: 0.001,
} as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
/** The decelerate curve of the glow animation. */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

export class GlowController {
  state: GlowState = 'idle';
  /** Shift of the glow away from its edge, in the edge's own frame. */
  paintOffset = 0;
  /** Centre of the glow along the edge, as a fraction of the edge. */
  displacement = 0.5;
  displacementTarget = 0.5;
  /** Accumulated pull, in units of 200 px. */
  pullDistance = 0;

  private now = 0;
  private animStart = 0;
  private animDuration = 0;
  private animRunning = false;
  private opacityFrom = 0;
  private opacityTo = 0;
  private sizeFrom = 0;
  private sizeTo = 0;
  private holdDeadline: number | null = null;
  private displacementTicking = false;
  private displacementStart = 0;
  private lastTickUs: number | null = null;
  private readonly listeners = new Set<() => void>();

  /** Notifies on every visible change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private get progress(): number {
    if (!this.animRunning || this.animDuration <= 0) return 1;
    return clamp((this.now - this.animStart) / this.animDuration, 0, 1);
  }

  get opacity(): number {
    const t = decelerate(this.progress);
    return this.opacityFrom + (this.opacityTo - this.opacityFrom) * t;
  }

  get size(): number {
    const t = decelerate(this.progress);
    return this.sizeFrom + (this.sizeTo - this.sizeFrom) * t;
  }

  /** True while something still moves: the caller keeps its frame loop going. */
  get active(): boolean {
    return this.animRunning || this.holdDeadline !== null || this.displacementTicking;
  }

  private runAnimation(durationMs: number, at: number): void {
    this.animStart = at;
    this.animDuration = durationMs;
    this.animRunning = true;
  }

  /** A drag past the edge by `overscroll` px in a viewport `extent` long and `crossExtent` wide. */
  pull(overscroll: number, extent: number, crossOffset: number, crossExtent: number, at: number): void {
    this.advance(at);
    this.holdDeadline = null;
    this.pullDistance += overscroll / GLOW.pullDistanceDivisor;
    const opacity = this.opacity;
    const size = this.size;
    this.opacityFrom = opacity;
    this.opacityTo = Math.min(opacity + (overscroll / extent) * GLOW.pullOpacityGlowFactor, GLOW.maxOpacity);
    const height = Math.min(extent, crossExtent * GLOW.widthToHeightFactor);
    this.sizeFrom = size;
    this.sizeTo = Math.max(1 - 1 / (0.7 * Math.sqrt(this.pullDistance * height)), size);
    this.displacementTarget = crossOffset / crossExtent;
    if (this.displacementTarget === this.displacement) {
      this.displacementTicking = false;
      this.lastTickUs = null;
    } else if (!this.displacementTicking) {
      this.displacementTicking = true;
      this.displacementStart = at;
      this.lastTickUs = null;
    }
    if (this.state === 'pull') {
      // A finished pull animation shows the new values at once; a running one goes on with the new tweens.
      if (this.animRunning) this.animDuration = GLOW.pullTimeMs;
    } else {
      this.runAnimation(GLOW.pullTimeMs, at);
      this.state = 'pull';
    }
    this.holdDeadline = at + GLOW.pullHoldTimeMs;
    this.notify();
  }

  /** A scroll that hits the edge at `velocity` px/s. */
  absorbImpact(velocity: number, at: number): void {
    this.advance(at);
    this.holdDeadline = null;
    const v = clamp(velocity, GLOW.minVelocity, GLOW.maxVelocity);
    const start = this.state === 'idle' ? GLOW.idleImpactOpacity : this.opacity;
    const size = this.size;
    this.opacityFrom = start;
    this.opacityTo = clamp(v * GLOW.velocityGlowFactor, start, GLOW.maxOpacity);
    this.sizeFrom = size;
    this.sizeTo = Math.min(0.025 + 0.00000075 * v * v, 1);
    this.runAnimation(Math.round(0.15 + v * 0.02), at);
    this.displacement = 0.5;
    this.state = 'absorb';
    this.notify();
  }

  /** The drag ended, or moved the list again. */
  scrollEnd(at: number): void {
    this.advance(at);
    if (this.state === 'pull') this.recede(GLOW.recedeTimeMs, at);
  }

  private recede(durationMs: number, at: number): void {
    if (this.state === 'recede' || this.state === 'idle') return;
    this.holdDeadline = null;
    const opacity = this.opacity;
    const size = this.size;
    this.opacityFrom = opacity;
    this.opacityTo = 0;
    this.sizeFrom = size;
    this.sizeTo = 0;
    this.runAnimation(durationMs, at);
    this.state = 'recede';
    this.notify();
  }

  private completeAnimation(at: number): void {
    this.now = at;
    this.animRunning = false;
    switch (this.state) {
      case 'absorb':
        this.recede(GLOW.recedeTimeMs, at);
        break;
      case 'recede':
        this.state = 'idle';
        this.pullDistance = 0;
        break;
      default:
        break;
    }
  }

  private tickDisplacement(at: number): void {
    const elapsedUs = (at - this.displacementStart) * 1000;
    if (this.lastTickUs !== null) {
      const t = elapsedUs - this.lastTickUs;
      this.displacement =
        this.displacementTarget -
        (this.displacementTarget - this.displacement) * Math.pow(2, -t / GLOW.displacementHalfTimeUs);
    }
    const target = this.displacementTarget;
    const reached =
      target === this.displacement ||
      (target > this.displacement - GLOW.displacementTolerance &&
        target < this.displacement + GLOW.displacementTolerance);
    if (reached) {
      this.displacementTicking = false;
      this.lastTickUs = null;
    } else {
      this.lastTickUs = elapsedUs;
    }
  }

  /** Moves time on to `at`: animation ends, the hold timer and one displacement tick, in time order. */
  advance(at: number): void {
    if (at < this.now) return;
    for (;;) {
      const animEnd = this.animRunning ? this.animStart + this.animDuration : Infinity;
      const hold = this.holdDeadline ?? Infinity;
      const next = Math.min(animEnd, hold);
      if (next > at) break;
      if (animEnd <= hold) {
        this.completeAnimation(animEnd);
      } else {
        this.now = hold;
        this.holdDeadline = null;
        this.recede(GLOW.pullDecayTimeMs, hold);
      }
    }
    this.now = at;
    if (this.displacementTicking) this.tickDisplacement(at);
    this.notify();
  }
}

export interface GlowGeometry {
  radius: number;
  /** Height of the clip, from the edge. */
  glowHeight: number;
  verticalScale: number;
  centreX: number;
  centreY: number;
}

/** Where the cap of the glow's circle lies for an edge running along the top of a w × h box. */
export function glowGeometry(w: number, h: number, size: number, displacement: number): GlowGeometry {
  const baseScale = w > h ? h / w : 1;
  const radius = 1.5 * w;
  const glowHeight = Math.min(h, w * GLOW.widthToHeightFactor);
  return {
    radius,
    glowHeight,
    verticalScale: size * baseScale,
    centreX: (w / 2) * (0.5 + displacement),
    centreY: glowHeight - radius,
  };
}

/** Draws one edge's glow on a canvas whose top edge is the list's edge. */
export function paintGlow(
  ctx: CanvasRenderingContext2D,
  controller: GlowController,
  w: number,
  h: number,
  rgb: readonly [number, number, number],
): void {
  const opacity = controller.opacity;
  if (opacity === 0) return;
  const g = glowGeometry(w, h, controller.size, controller.displacement);
  ctx.save();
  ctx.translate(0, controller.paintOffset);
  ctx.scale(1, g.verticalScale);
  ctx.beginPath();
  ctx.rect(0, 0, w, g.glowHeight);
  ctx.clip();
  ctx.beginPath();
  ctx.arc(g.centreX, g.centreY, g.radius, 0, Math.PI * 2);
  ctx.fillStyle = `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${opacity})`;
  ctx.fill();
  ctx.restore();
}
