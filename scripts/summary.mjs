// Prints "N passed, N failed" from Vitest's JSON report; each failed stage before the tests counts as one failure.
import { existsSync, readFileSync } from "node:fs";

const stageFailures = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = stageFailures;
if (existsSync(".vitest-report.json")) {
  const report = JSON.parse(readFileSync(".vitest-report.json", "utf8"));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that failed to load has no tests but is still a failure.
  for (const file of report.testResults ?? []) {
    if (file.status === "failed" && (file.assertionResults ?? []).length === 0) failed += 1;
  }
} else {
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
