import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { portMessage, portRefusal } from './port';
import { startServer } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The origins of addresses the web build's page view opens, as its build settings give them. */
function frameOrigins(env: NodeJS.ProcessEnv): string[] {
  const urls = [
    env.EXPO_PUBLIC_WEB_FRONT_HOST,
    env.EXPO_PUBLIC_WEB_VIEW_EXIT_HOST,
    ...(env.EXPO_PUBLIC_WEB_VIEW_EXIT_URLS ?? '').split(','),
  ];
  const origins = new Set<string>();
  for (const u of urls) {
    try {
      if (u?.trim()) origins.add(new URL(u.trim()).origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins].filter((o) => /^https?:\/\//.test(o));
}

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

async function main() {
  const demo = process.env.DEMO !== '0';
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT=${process.env.PORT} 不是端口号 (0 到 65535)。`);
    process.exit(1);
  }
  // `--check-port`: only say whether the port can be used (exit 1 and why, when it cannot).
  if (process.argv.includes('--check-port')) {
    const refusal = await portRefusal(host, port);
    if (refusal) console.error(refusal);
    process.exit(refusal ? 1 : 0);
  }
  const srv = await startServer({
    port,
    host,
    dataDir: process.env.DATA_DIR ?? path.join(root, 'devserver/data'),
    demo,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    frameOrigins: frameOrigins(process.env),
    distDir: path.join(root, 'dist'),
    latestVersion: process.env.LATEST_VERSION || undefined,
    catchRequestFaults: true,
    // The Expo development server (npx expo start) serves the app from another origin.
    corsOrigins: (process.env.DEV_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((o: string) => o.trim())
      .filter((o: string) => o !== ''),
  });
  console.log(`镜湾 本地后端已启动: ${srv.url}/`);
  console.log(`接口地址: ${srv.apiUrl}`);
  if (demo) {
    console.log('演示模式: 演示账号 13800000000 的密码为 123456');
    console.log('验证码: 123456（演示模式下任何手机号都可用）');
  } else {
    // Outside demo mode 123456 is refused as a code; a code asked for is kept in the data folder only.
    console.log('正式模式: 验证码随机生成，不发送短信，保存在数据目录的 verify_codes 表中');
  }
  const stop = () => {
    void srv.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: NodeJS.ErrnoException) => {
  console.error(portMessage(host, port, e) ?? e);
  process.exit(1);
});
