/** Debug-log lines of the box files, shared by the browser implementation and its double. */
export const restoringCompactedFile = "Restoring compacted file.";

export function boxInMemoryLine(name: string, reason: string): string {
  return `Box ${name}: ${reason}; the box lives in memory for this session.`;
}

export const noFileSystemReason = "no origin-private file system";
export const lockHeldReason = "the lock is held elsewhere (another tab?)";
