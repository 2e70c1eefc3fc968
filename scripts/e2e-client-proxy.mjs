// A second address for the one development server: the journeys run one
// client per worker (4200 + n), and the client picks its dev backend
// (3000 + n) from the port it was loaded from. Usage: node e2e-client-proxy.mjs <port> <target port>
import http from 'node:http';
import net from 'node:net';

const [port, target] = process.argv.slice(2).map(Number);
if (!Number.isInteger(port) || !Number.isInteger(target)) {
  console.error('usage: node scripts/e2e-client-proxy.mjs <port> <target port>');
  process.exit(2);
}
const host = '127.0.0.1';
const targetHost = `${host}:${target}`;

const server = http.createServer((request, response) => {
  const forward = http.request(
    {
      host,
      port: target,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, host: targetHost },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  forward.on('error', () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  request.pipe(forward);
});

// The dev server's live-reload socket, passed through byte for byte.
server.on('upgrade', (request, socket, head) => {
  const upstream = net.connect(target, host, () => {
    const headers = Object.entries({ ...request.headers, host: targetHost })
      .map(([name, value]) => `${name}: ${value}`)
      .join('\r\n');
    upstream.write(`${request.method} ${request.url} HTTP/1.1\r\n${headers}\r\n\r\n`);
    upstream.write(head);
    upstream.pipe(socket).pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', close);
  socket.on('error', close);
});

server.listen(port, host, () => console.log(`client also at http://${host}:${port}`));
