/**
 * A tween whose value swings once per period between begin and end, shifted by a delay (a fraction of the
 * period): the pulse of each loader dot.
 */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  /** The value at time t of the running period (0 to 1). */
  lerp(t: number): number {
    const fraction = (Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2;
    return this.begin + (this.end - this.begin) * fraction;
  }

  /** The value for the current value of an animation. */
  evaluate(animation: { readonly value: number }): number {
    return this.lerp(animation.value);
  }
}
