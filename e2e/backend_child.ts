// Runs the local back end for one Playwright worker. The worker holds our stdin: when it ends,
// however it ends, the pipe closes and the back end shuts down instead of living on.
process.stdin.on('close', () => process.kill(process.pid, 'SIGTERM'));
process.stdin.resume();

await import('../backend/main.ts');

export {};
