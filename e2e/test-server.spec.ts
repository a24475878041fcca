import { connect } from 'node:net';
import { expect, test } from './harness';

// The test server (the production build and the development backend) answers a bad request
// and goes on serving: one aborted upload or odd address must not end a whole test run.

/** Sends raw request text on a new connection; gives the status line, or '' when none came. */
function rawRequest(port: number, text: string, abort = false): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(text);
      if (abort) setImmediate(() => socket.destroy());
    });
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString()));
    socket.on('close', () => resolve(reply.split('\r\n')[0] ?? ''));
    socket.on('error', () => resolve(''));
  });
}

test('bad requests get an answer and the server keeps serving', async ({ request, baseURL }) => {
  const port = Number(new URL(baseURL!).port);
  const post = (path: string, body: string, length = body.length, host = `127.0.0.1:${port}`) =>
    `POST ${path} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${length}\r\nConnection: close\r\n\r\n${body}`;

  // An upload that stops half-way, then the connection closes.
  expect(await rawRequest(port, post('/api/v3/sessions', '{"email":"a', 5000), true)).toBe('');
  // Malformed addresses, of the backend and of the files.
  const get = (path: string) =>
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`;
  expect(await rawRequest(port, get('/api/v3/qa/loginToPersona/%E0%A4%A'))).toMatch(/ 400 /);
  expect(await rawRequest(port, get('/assets/%E0%A4%A.js'))).toMatch(/ 400 /);
  // A body over 1 MB is refused unread.
  expect(await rawRequest(port, post('/api/v3/sessions', '{}', 2 * 1024 * 1024))).toMatch(/ 413 /);
  // A name that is not this machine's loopback (a rebinding site) gets nothing.
  const rebound = `GET /__test/requests HTTP/1.1\r\nHost: evil.example:${port}\r\nConnection: close\r\n\r\n`;
  expect(await rawRequest(port, rebound)).toMatch(/ 400 /);

  const after = await request.get('/__test/requests');
  expect(after.ok()).toBe(true);
  expect((await request.get('/')).status()).toBe(200);
});

test('the files answer reading only, and a missing file is missing', async ({ request }) => {
  const index = await request.get('/index.html');
  expect(index.status()).toBe(200);
  const page = await request.head('/index.html');
  expect(page.status()).toBe(200);
  expect(page.headers()['content-length']).toBe(String((await index.body()).length));
  expect(await page.text()).toBe('');
  for (const method of ['DELETE', 'PUT', 'POST', 'PATCH', 'TRACE']) {
    for (const path of ['/index.html', '/', '/home/calendar']) {
      const res = await request.fetch(path, { method });
      expect(res.status(), `${method} ${path}`).toBe(405);
      expect(res.headers()['allow']).toBe('GET, HEAD');
    }
  }
  // The app's own association files are served under /.well-known/, others are not there.
  expect((await request.get('/.well-known/assetlinks.json')).status()).toBe(200);
  expect((await request.get('/.well-known/missing.json')).status()).toBe(404);
  expect((await request.head('/.well-known/missing.json')).status()).toBe(404);
  expect((await request.get('/assets/missing.png')).status()).toBe(404);
  // The backend keeps its own methods.
  const saved = await request.post('/api/v3/sessions', { data: {} });
  expect(saved.status()).not.toBe(405);
});
