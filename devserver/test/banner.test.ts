// The start banner tells what holds in the mode that runs.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const MAIN = path.resolve(__dirname, '../src/main.ts');

/** The banner of `npm run devserver` in a mode, up to the line with the API address. */
async function banner(env: Record<string, string>): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-banner-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    let out = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no banner: ${out}`)), 30_000);
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (d: string) => {
        out += d;
        // The banner's last line, whatever the mode.
        if (/^(验证码|正式模式).*$/m.test(out)) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
    });
    return out;
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

test('outside demo mode the banner names no demo password and no code that works', async () => {
  const real = await banner({ DEMO: '0' });
  assert.doesNotMatch(real, /123456|演示/);
  assert.match(real, /验证码随机生成/);
  const demo = await banner({ DEMO: '' });
  assert.match(demo, /密码为 123456/);
  assert.match(demo, /验证码: 123456/);
});
