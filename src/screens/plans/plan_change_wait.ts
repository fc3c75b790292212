/** How long the overlay stays up after a plan was bought, subscribed to or cancelled. */
export const planChangeWaitMs = 5000;

/** The pause behind the overlay after a plan change, before the fresh catalogue opens. */
export function waitAfterPlanChange(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, planChangeWaitMs));
}
