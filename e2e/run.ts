// Runs every e2e/*.e2e.ts in Chromium against the browser build (dist/) and a
// sandbox on the ports that the build's settings point at.
import fs from 'node:fs';
import path from 'node:path';
import {chromium} from 'playwright-core';
import {startSandbox} from '../sandbox';
import {sandboxPortsFromSettings} from '../sandbox/appSettings';
import {CHROMIUM_ARGS, chromiumPath, E2ETest, Preview, runOne, startPreview} from './harness';

const PREVIEW_URL = `http://127.0.0.1:${process.env.PREVIEW_PORT ?? 4173}/`;

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  // Arguments are matched as parts of file names: `pay` picks payment.e2e.ts, and no arguments
  // pick every file. Sorting keeps the order fixed, which matters because all the tests share one
  // sandbox.
  const files = fs
    .readdirSync(__dirname)
    .filter(f => f.endsWith('.e2e.ts'))
    .filter(f => only.length === 0 || only.some(o => f.includes(o)))
    .sort();
  const sandbox = await startSandbox(sandboxPortsFromSettings());
  // Stays undefined if the preview fails to start; the `finally` below then skips it and still
  // closes the sandbox.
  let preview: Preview | undefined;
  let passed = 0;
  let failed = 0;
  try {
    preview = await startPreview(PREVIEW_URL, 100);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    try {
      for (const file of files) {
        const mod = (await import(path.join(__dirname, file))) as {tests: E2ETest[]};
        for (const test of mod.tests) {
          const started = Date.now();
          const problems = await runOne(browser, test, sandbox, PREVIEW_URL);
          const ms = Date.now() - started;
          if (problems.length === 0) {
            passed++;
            console.log(`  ✓ ${file}: ${test.name} (${ms} ms)`);
          } else {
            failed++;
            console.log(`  ✗ ${file}: ${test.name} (${ms} ms)`);
            for (const p of problems) {
              // Indents the further lines of a problem to stand under its first.
              console.log(`      ${p.split('\n').join('\n      ')}`);
            }
          }
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await preview?.stop();
    await sandbox.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  // A run in which nothing passed counts as failed, so a filter that matches no file exits with 1
  // instead of looking like success.
  return failed === 0 && passed > 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  code => process.exit(code),
  error => {
    console.error(error);
    process.exit(1);
  },
);
