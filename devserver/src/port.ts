// `npm start` asks whether the server's port is free before it spends a minute on the web build.
import net from 'node:net';

/** Null when `host:port` can be listened on, else the member-facing reason and how to choose another port. */
export function portRefusal(host: string, port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => resolve(portMessage(host, port, e)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** The message for a failed listen, or null when the failure is not about the port. */
export function portMessage(host: string, port: number, e: NodeJS.ErrnoException): string | null {
  const where = `${host.includes(':') ? `[${host}]` : host}:${port}`;
  const other = `换一个端口再启动，例如 PORT=${port === 8090 ? 8091 : 8090} npm start`;
  if (e.code === 'EADDRINUSE') return `端口 ${port} 已被占用 (${where})。${other}`;
  if (e.code === 'EACCES') return `没有权限使用端口 ${port} (${where})。${other}`;
  if (e.code === 'EADDRNOTAVAIL') return `本机没有地址 ${host} (HOST)，无法使用 ${where}。`;
  return null;
}
