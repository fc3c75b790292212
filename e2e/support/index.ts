export { installClock, pauseClock } from "./clock";
export { ConsoleErrors } from "./console_errors";
export { androidPhone, desktop, iPhone } from "./devices";
export { expect, test } from "./fixtures";
export { opfsFiles, snapshotFileSize } from "./opfs";
export { type FaultPlan, headerOf, type ReceivedRequest, StandInClient } from "./stand_in_client";
