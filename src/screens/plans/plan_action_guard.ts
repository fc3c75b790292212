/**
 * Holds every action button of a catalogue from a CONFIRM until its answer, so the 500 ms between the
 * sheet closing and the overlay rising cannot start a second cancellation or open a second sheet.
 */
export class PlanActionGuard {
  private holding = false;

  constructor(private readonly onChange: () => void) {}

  get held(): boolean {
    return this.holding;
  }

  hold(): void {
    this.holding = true;
    this.onChange();
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    this.onChange();
  }
}
