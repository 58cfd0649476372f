// Child processes of the devserver. Each runs in its own process group, so that stopping it
// reaches everything it started, and holds an IPC channel, so that it notices when the parent is
// gone (see parent.js). Output goes to a log file and, optionally, to a printer; the last lines
// are kept for error messages.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const TAIL_LINES = 30;

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is gone already.
  }
}

/**
 * @param {{ name: string, command: string, args: string[], cwd?: string, env: NodeJS.ProcessEnv,
 *   logFile: string, onOutput?: (name: string, line: string) => void }} spec
 */
function startChild(spec) {
  fs.mkdirSync(path.dirname(spec.logFile), { recursive: true });
  const log = fs.createWriteStream(spec.logFile, { flags: 'w' });
  const child = spawn(spec.command, spec.args, {
    cwd: spec.cwd,
    env: spec.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const tail = [];
  let exit = null;
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      exit = { code, signal };
      resolve(exit);
    });
    child.once('error', (error) => {
      tail.push(String(error));
      exit = { code: null, signal: null, error };
      resolve(exit);
    });
  });
  const onData = (chunk) => {
    log.write(chunk);
    for (const line of chunk.toString().split('\n')) {
      if (line.trim() === '') continue;
      tail.push(line);
      if (tail.length > TAIL_LINES) tail.shift();
      spec.onOutput?.(spec.name, line);
    }
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  exited.then(() => log.end());

  return {
    name: spec.name,
    exited,
    output: () => tail.join('\n'),
    /** Asks the group to stop, then kills what is left after `graceMs`. */
    async stop(graceMs = 5000) {
      if (child.pid === undefined) return;
      if (exit === null) {
        killGroup(child.pid, 'SIGTERM');
        let timer;
        await Promise.race([
          exited,
          new Promise((resolve) => (timer = setTimeout(resolve, graceMs))),
        ]);
        clearTimeout(timer);
      }
      // Whatever is still in the group (the leader or anything it started) goes now.
      killGroup(child.pid, 'SIGKILL');
      await exited;
    },
    /** Synchronous last resort, for process exit. */
    kill() {
      if (child.pid !== undefined) killGroup(child.pid, 'SIGKILL');
    },
  };
}

module.exports = { startChild };
