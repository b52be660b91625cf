// Reading Vitest's JSON report.

import { existsSync, readFileSync } from "node:fs";

/**
 * Passed, failed and skipped tests of one Vitest JSON report, or null when there is no readable
 * report. A test file that failed to load reports no tests of its own and counts as one failure.
 */
export function countResults(file) {
  if (!existsSync(file)) return null;
  try {
    const report = JSON.parse(readFileSync(file, "utf8"));
    const brokenFiles = (report.testResults ?? []).filter(
      (f) => f.status === "failed" && !(f.assertionResults ?? []).some((a) => a.status === "failed"),
    ).length;
    return {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + brokenFiles,
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    };
  } catch {
    return null;
  }
}
