/*
 * Starts three servers that share a signing key, a fixed clock and one loopback feed but keep
 * separate database files, and checks that a client cannot tell them apart. The `before` hook
 * fills the shared `token`, `replicas` and `ports`, which the helpers then read by index. The
 * tests depend on their order: the second takes a single ETag as the expected one, so the replicas
 * must already agree and the feed must stay unchanged while it runs.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from '../src/app';
import { CLAIM, fixtureSources, goodToken, KEY, NOW, tempDir } from './helpers';
import { daysBefore, euroXml, loopbackFeeds, today } from './loopbackFeeds';

/**
 * Used both as the feed schedule of each replica and as the margin the first test adds after
 * publishing a new day.
 */
const REFRESH_MS = 300;

/**
 * A round-robin balancer as any HTTP load balancer does it: each request goes to the next
 * replica, and one whose connection is refused or reset before it answers is skipped.
 */
function balancer(ports: () => number[]) {
  // Shared by new requests and retries, so a retry moves on to the following port. With three
  // ports the values 0, 1, 2, 3 pick indexes 0, 1, 2, 0.
  let next = 0;
  const served: number[] = [];
  const forward = (
    request: http.IncomingMessage,
    response: http.ServerResponse,
    tries: number,
  ): void => {
    const list = ports();
    const port = list[next++ % list.length];
    // Without an agent each try opens its own connection, so a stopped replica shows up as a
    // refused connection and not as a stale pooled socket.
    const upstream = http.request(
      { port, host: '127.0.0.1', path: request.url, headers: request.headers, agent: false },
      (answer) => {
        served.push(port);
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // `tries` starts at 1, so three ports give at most three attempts before the client gets a
    // 502.
    upstream.on('error', () => {
      if (tries < list.length) forward(request, response, tries + 1);
      else response.writeHead(502).end();
    });
    // Ends the upstream request without passing on a body, which is enough for the GET requests
    // sent here.
    upstream.end();
  };
  const server = http.createServer((request, response) => forward(request, response, 1));
  return {
    served,
    async listen() {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('three replicas, each with its own database and feed schedule', () => {
  const day = today();
  // Builds the feed text for the given day offsets. Offset 3 yields the date three days before
  // `day` with USD at 1.1 + 3 / 100 = 1.13, so each day has a rate of its own.
  const euro = (days: number[]) =>
    euroXml(
      Object.fromEntries(
        days.map((n) => [daysBefore(day, n), { USD: 1.1 + n / 100, JPY: 165, GBP: 0.88 }]),
      ),
    );
  const feeds = loopbackFeeds({ euro: euro([3, 2]), latest: day });
  const tmp = tempDir();
  const replicas: (RunningServer | null)[] = [null, null, null];
  const ports: number[] = [];
  let token = '';

  // The first start asks for port 0 and records the port the system gave. A later start of the
  // same index reuses that port and the same database file, so the balancer's list stays valid
  // across a restart.
  const startReplica = async (i: number) => {
    replicas[i] = await startServer({
      host: '127.0.0.1',
      port: ports[i] ?? 0,
      dbPath: path.join(tmp.dir, `replica-${i}.db`),
      webRoot: path.join(tmp.dir, 'no-web-build'),
      seedSources: fixtureSources(),
      signingKey: KEY,
      tokenClaim: CLAIM,
      now: () => NOW,
      feeds: [{ url: feeds.euroUrl, refreshMs: REFRESH_MS, retryMs: 50 }],
    });
    ports[i] = Number(new URL(replicas[i]!.url).port);
  };
  const health = async (i: number) =>
    (await (await fetch(`http://127.0.0.1:${ports[i]}/health`)).json()) as {
      dataVersion: string;
      feeds: { lastSuccess: string | null }[];
    };
  const rateTag = async (base: string) => {
    const res = await fetch(`${base}/exchange/rate?origin=USD`, {
      headers: { PUBLIC_API_TOKEN: token },
    });
    // The body is read to its end so that fetch can release the connection, even though only the
    // status and tag matter.
    await res.arrayBuffer();
    return { status: res.status, tag: res.headers.get('etag') };
  };
  /** Each replica's version and tag once each has refreshed after `since`. */
  const settled = async (since: number) => {
    // One deadline of 20 seconds covers all three replicas together, not each in turn.
    const limit = Date.now() + 20_000;
    for (let i = 0; i < 3; i++) {
      while (Date.parse((await health(i)).feeds[0].lastSuccess ?? '') < since) {
        if (Date.now() > limit) throw new Error(`replica ${i} did not refresh`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
    return Promise.all(
      [0, 1, 2].map(async (i) => ({
        version: (await health(i)).dataVersion,
        tag: (await rateTag(`http://127.0.0.1:${ports[i]}`)).tag,
      })),
    );
  };

  before(async () => {
    await feeds.listen();
    token = await goodToken();
    for (let i = 0; i < 3; i++) await startReplica(i);
  });
  after(async () => {
    // A slot is null when its replica never started or was stopped by a test, and is then skipped.
    for (const replica of replicas) await replica?.close();
    await feeds.close();
    tmp.remove();
  });

  it('all three reach the same data version and ETag within one refresh', async () => {
    const first = await settled(0);
    // Objects in a Set compare by identity, so each result is turned into text first; a size of 1
    // then means equal versions and equal tags.
    assert.equal(new Set(first.map((r) => JSON.stringify(r))).size, 1, JSON.stringify(first));
    assert.ok(first[0].tag?.includes(first[0].version));

    // A new day is published: one refresh later every replica holds it, and the same tag again.
    const published = Date.now();
    feeds.state.euro = euro([3, 2, 1]);
    // A success stamped right after publication may belong to a fetch that had already read the
    // old text, so the stamp must be at least 300 ms later.
    const second = await settled(published + REFRESH_MS);
    assert.equal(new Set(second.map((r) => JSON.stringify(r))).size, 1, JSON.stringify(second));
    // Without this check the replicas could agree simply because none had taken the new day.
    assert.notEqual(second[0].version, first[0].version);
  });

  it('a client going round them sees no error while one is stopped and started again', async () => {
    const front = balancer(() => ports);
    const base = await front.listen();
    const expected = (await rateTag(base)).tag;
    const seen: { status: number; tag: string | null }[] = [];
    let running = true;
    // Runs beside the steps below, one request after another, until `running` turns false.
    const client = (async () => {
      while (running) seen.push(await rateTag(base));
    })();
    try {
      await new Promise((resolve) => setTimeout(resolve, 200));
      await replicas[1]!.close();
      // Cleared so that the `after` hook does not close this replica a second time if the restart
      // fails. Its port stays in `ports`, so the balancer keeps trying it meanwhile.
      replicas[1] = null;
      const whileStopped = seen.length;
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.ok(seen.length > whileStopped + 5, 'the others kept answering');
      await startReplica(1);
      // Marks where the restart happened, since replica 1 also appears among the ports served
      // before it was stopped.
      const restartedAt = front.served.length;
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.ok(front.served.slice(restartedAt).includes(ports[1]), 'the restarted one serves');
    } finally {
      // The order matters: the client loop must end and its last request finish before the
      // balancer closes.
      running = false;
      await client;
      await front.close();
    }
    assert.ok(seen.length > 20, `${seen.length} requests`);
    // A single 502 or a differing tag would add a second entry to the set.
    assert.deepEqual([...new Set(seen.map((r) => `${r.status} ${r.tag}`))], [`200 ${expected}`]);
  });
});
