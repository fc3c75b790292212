/** One measured figure, printed beside its budget (none for the cache's figures). */
export interface CacheFigure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly budget: string;
}

/**
 * Sorts a copy, leaving the caller's samples in order. An even count averages the middle two: 4,
 * 1, 3, 2 gives 2.5. No samples gives NaN.
 */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function printFigures(figures: readonly CacheFigure[]): void {
  // Names longer than 44 characters are not cut and push their columns right.
  for (const figure of figures) {
    console.log(
      `${figure.name.padEnd(44)} ${figure.value.toFixed(3).padStart(10)} ${figure.unit.padEnd(4)} budget: ${figure.budget}`,
    );
  }
}
