import type { Browser } from "@playwright/test";
import type { RunningStandIn } from "../server/stand_in";

/** What every figure may use: the build, a running stand-in serving it and a browser. */
export interface BenchContext {
  readonly distDir: string;
  readonly standIn: RunningStandIn;
  /** A second stand-in serving the bare template page, the yardstick of the start-up figures. */
  readonly bareTemplate: RunningStandIn;
  readonly browser: Browser;
}

export interface Measurement {
  readonly value: number;
  /** How the value reads, e.g. "41.2 KB". */
  readonly text: string;
  /** Extra lines printed under the figure (a per-file breakdown, the single runs). */
  readonly details?: readonly string[];
}

/** One figure of `npm run bench`, measured against its budget (lower is better); some figures have none. */
export interface Figure {
  readonly name: string;
  readonly budget?: number;
  readonly budgetText?: string;
  measure(context: BenchContext): Promise<Measurement>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Kilobytes of 1000 bytes, one decimal. */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}
