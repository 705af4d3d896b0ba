/**
 * Runs a measuring script's `main` and exits with the code it answers; a failure exits with 2, and so does
 * the script still running after `limitMs`, whatever it is waiting on.
 */
export function runScript(name: string, limitMs: number, main: () => Promise<number>): void {
  const limit = setTimeout(() => {
    console.error(`velmora ${name}: stopped after ${limitMs / 60_000} minutes`);
    process.exit(2);
  }, limitMs);
  limit.unref();
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`velmora ${name} failed:`, error);
      process.exit(2);
    },
  );
}
