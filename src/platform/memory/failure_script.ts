/**
 * Scripted failures for the in-memory doubles: `failOn("write")` makes the next calls of that operation fail
 * (all of them, or `times` of them) until `clearFailures()`.
 */
export class FailureScript<Op extends string> {
  private readonly planned = new Map<Op, { message: string; remaining: number }>();

  failOn(op: Op, message = `${op} failed`, times = Number.POSITIVE_INFINITY): void {
    this.planned.set(op, { message, remaining: times });
  }

  clearFailures(): void {
    this.planned.clear();
  }

  /** The failure planned for this call of `op`, consuming one use; null when the call should succeed. */
  take(op: Op): string | null {
    const plan = this.planned.get(op);
    if (plan === undefined) return null;
    plan.remaining -= 1;
    if (plan.remaining <= 0) this.planned.delete(op);
    return plan.message;
  }
}
