// When the app says it has lost the backend: only refreshes count, and only those that
// brought no answer or a server error. A refusal (a 401, a 404) is an answer.

/** Failed refreshes in a row after which the partner is told the connection is gone. */
export const FAILED_REFRESHES_BEFORE_OFFLINE = 2;

/** Whether a refresh failed: `status` is the answer's status, absent when none came. */
export function isFailedRefresh(status: number | undefined): boolean {
  return status === undefined || status >= 500;
}

/** The count of failed refreshes in a row after one more refresh. */
export function failedRefreshesAfter(inARow: number, status: number | undefined): number {
  return isFailedRefresh(status) ? inARow + 1 : 0;
}

export function isConnectionLost(failedInARow: number): boolean {
  return failedInARow >= FAILED_REFRESHES_BEFORE_OFFLINE;
}
