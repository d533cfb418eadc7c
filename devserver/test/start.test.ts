/*
 * Checks what a start says when its port is taken and which sign-ins the demo members have in each
 * mode. The first suite occupies a port itself and runs the start commands as child processes,
 * judging them by exit status and output. The last test starts the server inside this process,
 * twice on one data folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer } from '../src/server';

/**
 * The commands below are given as paths relative to the repository root.
 */
const root = path.resolve(__dirname, '../..');

describe('starting on a port that is taken', () => {
  let taken: net.Server;
  let port: number;
  let dataDir: string;
  before(async () => {
    taken = net.createServer();
    // Port 0 makes the system pick a free port. The number is known only once the server listens,
    // so the wait has to come before address().
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as net.AddressInfo).port;
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-start-'));
  });
  after(() => {
    taken.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const commands: [string, string, string[]][] = [
    ['npm start', 'bash', ['scripts/start.sh']],
    ['the local backend alone', process.execPath, ['--import', 'tsx', 'devserver/src/main.ts']],
  ];
  for (const [name, command, args] of commands) {
    test(`${name} names the port and how to choose another, builds nothing, prints no stack`, () => {
      // Blocks this process until the command ends, but the port stays taken, because the system
      // holds the listening socket. A command that runs into the time limit has a null status and
      // fails the check for 1.
      const run = spawnSync(command, args, {
        cwd: root,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 120_000,
      });
      const said = run.stdout + run.stderr;
      assert.equal(run.status, 1, said);
      assert.match(run.stderr, new RegExp(`端口 ${port} 已被占用 \\(127\\.0\\.0\\.1:${port}\\)`));
      assert.match(run.stderr, /PORT=\d+ npm start/);
      // The first pattern matches the indented "at" lines of a stack trace.
      assert.doesNotMatch(said, /\n\s+at |EADDRINUSE/, 'no raw error');
      assert.doesNotMatch(said, /Exporting|Exported/, 'the web build is not made first');
    });
  }
});

test('outside demo mode the demo members have no password anyone knows; demo mode gives it back', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-start-'));
  const signIn = async (url: string, login_name: string) =>
    (
      (await (
        await fetch(`${url}/api/signIn`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ login_name, password: '123456', device_id: null }),
        })
      ).json()) as { code: number }
    ).code;
  try {
    // The order matters: the start outside demo mode comes first and takes the passwords away, so
    // the second start on the same folder has to bring them back.
    for (const [demo, want] of [
      [false, 40101],
      [true, 0],
    ] as const) {
      const srv = await startServer({ port: 0, dataDir, demo });
      try {
        for (const phone of ['13800000000', '13800000007']) {
          assert.equal(await signIn(srv.url, phone), want, `${phone}, demo ${demo}`);
        }
      } finally {
        await srv.close();
      }
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
