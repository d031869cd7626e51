// A reporter for node's test runner: one line per test file, and every failure in full.
//   node --test --test-reporter=./scripts/compactReporter.mjs ...
import { relative } from 'node:path';
import { inspect } from 'node:util';

function fileOf(data) {
  return data.file ? relative(process.cwd(), data.file) : '(no file)';
}

function describeError(error) {
  // The runner wraps what a test threw in an error of its own, with the original as its cause.
  // Anything with a stack prints that; other thrown values, such as a string, are inspected.
  const cause = error?.cause ?? error;
  if (cause instanceof Error || (cause && typeof cause === 'object' && 'stack' in cause)) {
    return String(cause.stack ?? cause.message);
  }
  return inspect(cause, { depth: 4 });
}

export default async function* compactReporter(source) {
  const files = new Map();
  const stats = (data) => {
    const name = fileOf(data);
    // The first event of a file creates its entry, so counts and output can arrive in any order.
    if (!files.has(name)) files.set(name, { passed: 0, failed: 0, skipped: 0, ms: 0, output: '' });
    return files.get(name);
  };
  // Failures are yielded as they arrive, while the counts and captured output wait until the
  // source ends.
  for await (const event of source) {
    const { type, data } = event;
    if (type === 'test:pass' || type === 'test:fail') {
      const file = stats(data);
      // A parent's duration already includes its subtests, so only top-level results add time.
      if (data.nesting === 0) file.ms += data.details?.duration_ms ?? 0;
      // Suites report their own result too: a suite fails by itself only in its hooks.
      const suite = data.details?.type === 'suite';
      if (type === 'test:pass') {
        // A suite is not counted as a test, or its tests would be counted twice.
        if (!suite) file[data.skip || data.todo ? 'skipped' : 'passed'] += 1;
      } else if (!suite || data.details.error?.failureType !== 'subtestsFailed') {
        // A suite that failed only because of its subtests is left out, as those have been
        // reported themselves.
        file.failed += 1;
        yield `\n✖ ${fileOf(data)} › ${data.name}\n${describeError(data.details?.error)}\n`;
      }
    } else if (type === 'test:stderr' || type === 'test:stdout') {
      // A test file's own output is shown only when the file fails.
      stats(data).output += data.message;
    } else if (
      type === 'test:diagnostic' &&
      data.nesting === 0 &&
      /^(fail|cancelled) [1-9]/.test(data.message)
    ) {
      // Only non-zero totals get here: "fail 2" is passed on, "fail 0" is not.
      yield `${data.message}\n`;
    }
  }
  let failed = 0;
  for (const [name, file] of [...files].sort((a, b) => a[0].localeCompare(b[0]))) {
    failed += file.failed;
    const mark = file.failed ? '✖' : '✔';
    const parts = [`${file.passed} passed`];
    if (file.failed) parts.push(`${file.failed} failed`);
    if (file.skipped) parts.push(`${file.skipped} skipped`);
    yield `${mark} ${name}  ${parts.join(', ')}  (${(file.ms / 1000).toFixed(1)} s)\n`;
  }
  // Captured output follows the whole summary, so it does not break up the list of files.
  for (const [name, file] of files) {
    if (file.failed && file.output.trim()) {
      yield `\n--- output of ${name} ---\n${file.output.trimEnd()}\n`;
    }
  }
  yield failed
    ? `\n${failed} failed\n`
    : `\nAll ${[...files.values()].reduce((n, f) => n + f.passed, 0)} passed\n`;
}
