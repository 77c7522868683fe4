// Test-only: a loopback stand-in for the chat webhook that keeps what it receives, or refuses.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedPost = { method: string; contentType: string | undefined; body: string };

export async function startWebhookServer() {
  const posts: ReceivedPost[] = [];
  let refuse = false;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (refuse) {
        res.writeHead(500).end('refused');
        return;
      }
      posts.push({
        method: req.method ?? '',
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200).end('ok');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dev/webhook`;
  return {
    url,
    posts,
    /** The `text` of every post, parsed back into records. */
    records: () => posts.map((post) => JSON.parse(JSON.parse(post.body).text) as unknown),
    setRefuse(next: boolean) {
      refuse = next;
    },
    /** Waits until `count` posts have arrived (or a short while has passed). */
    async waitFor(count: number) {
      for (let i = 0; i < 50 && posts.length < count; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
