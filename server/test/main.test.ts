/*
 * Runs the server as a child process and judges it from outside: by its output streams, its exit
 * code, its HTTP replies and the database file it leaves. `start` settles on whichever comes
 * first, the LISTENING line, an exit or a timeout; tests of a running server use the handle it
 * gives, tests of a refusal use its rejection. One temporary folder and one base environment serve
 * the whole suite. Order counts: the first test fills the database that the second one expects to
 * find filled.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { countRates, openDatabase } from '../src/db';
import { signToken, tempDir } from './helpers';

/**
 * The child's working directory, so that the relative path `server/src/main.ts` resolves wherever
 * the tests are run from.
 */
const REPO = path.resolve(import.meta.dirname, '..', '..');

/**
 * `output` is a function because both streams keep growing after the start; plain strings here
 * would freeze at the moment the LISTENING line came.
 */
type Started = {
  url: string;
  pid: number | undefined;
  output: () => { stdout: string; stderr: string };
  stop: () => Promise<void>;
};

/** Starts the server as `npm run server` does and waits for its one line. */
function start(
  env: Record<string, string>,
  asUser: string[] = [],
): Promise<Started & { exited: Promise<number | null> }> {
  // A prefix in `asUser` takes the place of the command and pushes Node into the arguments: with
  // `[]` the command is Node itself, with `['setpriv', ...]` it is setpriv, which then runs Node.
  const [command, ...args] = [...asUser, process.execPath, '--import', 'tsx', 'server/src/main.ts'];
  const child = spawn(command, args, {
    cwd: REPO,
    env: { ...process.env, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  // Registered right after the spawn, so an exit is kept for a test that awaits it much later. The
  // code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      // A process that has already exited emits no further `exit`, and waiting for one would hang
      // the test.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    // The caller gets no handle when this rejects, so the child must be stopped here or it would
    // outlive the test.
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`no LISTENING line: ${stdout} ${stderr}`));
    }, 60_000);
    child.stdout.on('data', (d) => {
      stdout += d;
      // Matched against all the text so far, as a chunk may end anywhere. The closing newline
      // proves the address complete: without it, a chunk ending in `:4` would pass for port 4 of a
      // longer number. The start anchor means that output ahead of the line keeps the start from
      // succeeding.
      const m = /^LISTENING (http:\/\/\S+)\n/.exec(stdout);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1], pid: child.pid, output: () => ({ stdout, stderr }), stop, exited });
      }
    });
    // This also fires after a good start, where rejecting a settled promise does nothing. Before
    // one, it carries the exit code in the message and both streams as properties, which the
    // refusal tests read.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(Object.assign(new Error(`exited with ${code}: ${stderr}`), { stdout, stderr }));
    });
  });
}

describe('the server command', () => {
  const tmp = tempDir();
  // The suite does not make the `data` folder itself; that is left to the server's first start.
  const dbPath = path.join(tmp.dir, 'data', 'rates.db');
  // Port 0 lets the system pick a free port, so the real one is known only from the LISTENING
  // line. Tests override single settings by spreading this object first.
  const env = {
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: dbPath,
    WEB_ROOT: path.join(tmp.dir, 'web'),
    API_SIGNING_KEY: 'envkeyabc',
    API_TOKEN_CLAIM: 'Env#Claim0001',
  };
  after(() => tmp.remove());

  it('imports the shipped data, prints only its LISTENING line and uses the settings', async () => {
    const server = await start(env);
    try {
      assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      // The printed port must be the one bound, not the 0 that was asked for.
      assert.notEqual(server.url.endsWith(':0'), true);
      // The token's expiry is counted from the server's own time, so it does not depend on how
      // this process reads the clock.
      const time = (await (await fetch(`${server.url}/current_time`)).json()) as {
        current_time: number;
      };
      const exchange = async (key: string, claim: string) =>
        fetch(`${server.url}/exchange`, {
          headers: {
            PUBLIC_API_TOKEN: await signToken(
              { PUBLIC_API_TOKEN: claim, exp: time.current_time + 100_000 },
              { key },
            ),
          },
        });
      const ok = await exchange('envkeyabc', 'Env#Claim0001');
      assert.equal(ok.status, 200);
      const codes = ((await ok.json()) as { result: string[] }).result;
      for (const code of ['EUR', 'GBP', 'JPY', 'USD']) assert.ok(codes.includes(code), code);
      // A token made with another key and another claim must fail; otherwise the 200 above would
      // not show that the settings were used.
      assert.equal((await exchange('devsignky', 'Dev#Claim2026')).status, 401);
      // Compared whole and after the requests, so a log line per request on either stream would
      // fail here too.
      assert.equal(server.output().stdout, `LISTENING ${server.url}\n`);
      assert.equal(server.output().stderr, '');
    } finally {
      await server.stop();
    }
  });

  it('a second start imports nothing again', async () => {
    // Counted while no server runs, and closed again before the start, so the test holds no
    // connection while the server works on the file.
    const db = openDatabase(dbPath);
    const before = countRates(db);
    db.close();
    const server = await start(env);
    await server.stop();
    const again = openDatabase(dbPath);
    assert.equal(countRates(again), before);
    again.close();
    assert.equal(server.output().stderr, '');
  });

  it('a stop under load finishes the requests in flight and refuses none with a 5xx', async () => {
    const server = await start(env);
    const { port } = new URL(server.url);
    // A request whose body is still on its way when the stop comes.
    const slow = net.connect(Number(port), '127.0.0.1');
    // Both `close` and `error` resolve with whatever arrived, so a cut connection shows up as a
    // failed match on the status line rather than as an unhandled error or a hang.
    const slowReply = new Promise<string>((resolve) => {
      let text = '';
      slow.on('data', (d) => (text += d));
      slow.on('close', () => resolve(text));
      slow.on('error', () => resolve(text));
    });
    const body = '{"text":"in flight"}';
    // The header announces all 20 bytes but only the first 5, `{"tex`, are sent, which leaves the
    // server waiting for 15 more. `body.length` equals the byte count because the text is plain
    // ASCII.
    slow.write(
      `POST /dev/webhook HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
    );
    const statuses: number[] = [];
    let running = true;
    // Eight loops, each sending its next request when the last is answered, keep up to eight
    // requests in flight at the moment of the stop.
    const load = Array.from({ length: 8 }, async () => {
      while (running) {
        try {
          statuses.push((await fetch(`${server.url}/current_time`)).status);
        } catch {
          // Once the server has stopped listening a new connection is refused: that is no reply.
          if (!running) return;
          // The pause keeps the loops from spinning on refused connections while the server winds
          // down.
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    const signalled = Date.now();
    // Sent without waiting for the exit, since the test still has to deliver the rest of the slow
    // body during the stop.
    process.kill(Number(server.pid), 'SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 200));
    slow.end(body.slice(5));
    assert.match(await slowReply, /^HTTP\/1\.1 200 /);
    // A process that simply dies of SIGTERM reports null here, so 0 shows that the server handled
    // the signal and ended by itself.
    assert.equal(await server.exited, 0);
    // Cleared only after the exit, so the load covers the whole stop, not just its beginning.
    running = false;
    await Promise.all(load);
    assert.ok(Date.now() - signalled < 10_000);
    // Guards the next check, which would mean little if hardly any request had been answered.
    assert.ok(statuses.length > 10);
    assert.deepEqual([...new Set(statuses)], [200]);
  });

  /** Resolves once nothing listens on the port any more. */
  const stopListening = async (port: number) => {
    for (;;) {
      const refused = await new Promise<boolean>((resolve) => {
        const probe = net.connect(port, '127.0.0.1');
        probe.on('connect', () => {
          // Dropped at once, so that the probe does not itself become a connection the stopping
          // server has to wait for.
          probe.destroy();
          resolve(false);
        });
        probe.on('error', () => resolve(true));
      });
      if (refused) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  it('a stop resets no kept-alive client: each next request is answered, then its connection closes', async () => {
    const server = await start(env);
    const port = Number(new URL(server.url).port);
    // HTTP/1.1 keeps a connection open unless told otherwise, so with no Connection header here
    // the closing is left to the server.
    const ask = 'GET /current_time HTTP/1.1\r\nHost: x\r\n\r\n';
    /** A kept-alive client: one request before the stop, its next one `delay` ms after it. */
    const client = (delay: number | null) =>
      new Promise<{ replies: string[]; error?: string; closedAfter: number }>((resolve) => {
        const socket = net.connect(port, '127.0.0.1');
        const replies: string[] = [];
        let text = '';
        let stoppedAt = 0;
        let error: string | undefined;
        socket.on('connect', () => socket.write(ask));
        socket.on('data', (chunk) => {
          // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
          text += chunk.toString('latin1');
          // Each reply of /current_time is short and ends with its JSON body.
          const end = text.indexOf('}');
          if (end < 0) return;
          replies.push(text.slice(0, end + 1));
          // What follows the brace already belongs to the next reply and must stay in the buffer.
          text = text.slice(end + 1);
          // Looked up when the reply arrives, by which time the placeholder below has been
          // replaced. Only the first reply counts, so each client reports ready once.
          if (replies.length === 1) clientsReady();
        });
        // Only noted here: `close` follows an error and resolves with both, so a reset reaches the
        // assertions as its code.
        socket.on('error', (e: Error & { code?: string }) => (error = e.code ?? e.message));
        socket.on('close', () => resolve({ replies, error, closedAfter: Date.now() - stoppedAt }));
        // Read as soon as a client is made, so `stopped` must be initialised before the first call
        // of `client`.
        stopped.then(() => {
          stoppedAt = Date.now();
          if (delay !== null) setTimeout(() => socket.write(ask), delay);
        });
        // Ends the wait for a server that never closes the connection, so the promise always
        // resolves.
        setTimeout(() => socket.destroy(), 15_000);
      });
    let ready = 0;
    let clientsReady = () => undefined as void;
    const allReady = new Promise<void>((resolve) => {
      clientsReady = () => {
        // 101 is the 100 talking clients plus the silent one.
        if (++ready === 101) resolve();
      };
    });
    let signal = () => undefined as void;
    const stopped = new Promise<void>((resolve) => (signal = resolve));

    // The next requests spread over the first 2 s of the stop, well inside the keep-alive time.
    const talking = Array.from({ length: 100 }, (_, i) => client(i * 20));
    // With a null delay it sends nothing after its first request, which leaves the closing to the
    // keep-alive time alone.
    const silent = client(null);
    await allReady;
    process.kill(Number(server.pid), 'SIGTERM');
    // The stop has begun once the server takes no new connection; a request sent before that
    // (the signal is handled when the server's process gets to it) is an ordinary one.
    await stopListening(port);
    // The delays start only now: client 0 writes at once, client 99 after 1980 ms.
    signal();
    const results = await Promise.all(talking);
    for (const r of results) {
      assert.equal(r.error, undefined);
      assert.equal(r.replies.length, 2);
      assert.match(r.replies[1], /^HTTP\/1\.1 200 /);
      assert.match(r.replies[1], /\r\nconnection: close\r\n/i);
    }
    // The idle one is closed without a reset once its keep-alive time (5 s) has run out.
    const idle = await silent;
    assert.equal(idle.error, undefined);
    assert.equal(idle.replies.length, 1);
    // The lower bound shows that the idle connection was not cut at the stop, the upper one that
    // it did not hold the exit up. The message gives the measured time.
    assert.ok(idle.closedAfter > 3000 && idle.closedAfter < 8000, `${idle.closedAfter} ms`);
    assert.equal(await server.exited, 0);
  });

  it('production mode turns the development helpers off', async () => {
    const server = await start({
      ...env,
      NODE_ENV: 'production',
      // Production fetches the public feeds unless told otherwise; no test leaves this machine.
      RATES_FEED_URL: 'none',
      CORS_ORIGINS: 'https://a.example, https://b.example',
    });
    try {
      assert.equal((await fetch(`${server.url}/dev/webhook`)).status, 404);
      const allowed = await fetch(`${server.url}/current_time`, {
        headers: { origin: 'https://b.example' },
      });
      // The second entry of the list is asked for, so the blank after the comma must not become
      // part of the origin.
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'https://b.example');
      const health = (await (await fetch(`${server.url}/health`)).json()) as { feeds: unknown[] };
      assert.deepEqual(health.feeds, []);
    } finally {
      await server.stop();
    }
  });

  it('a feed logs one line per refresh on standard error, and /health tells of it', async () => {
    const feed = path.join(REPO, 'server', 'test', 'fixtures', 'ecb', 'eurofxref-hist.xml');
    const server = await start({ ...env, RATES_FEED_URL: feed });
    try {
      const health = async () =>
        (await (await fetch(`${server.url}/health`)).json()) as {
          asOf: string;
          feeds: { feed: string; lastSuccess: string | null; lastError: string | null }[];
        };
      const limit = Date.now() + 20_000;
      // The refresh may end after the LISTENING line, hence the polling. `== null` covers both a
      // feed not yet listed and one without a success; when the 20 s run out, the assertions below
      // report it.
      while ((await health()).feeds[0]?.lastSuccess == null && Date.now() < limit) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const { asOf, feeds } = await health();
      assert.equal(asOf, '2025-04-22');
      assert.equal(feeds[0].feed, 'file eurofxref-hist.xml');
      assert.equal(feeds[0].lastError, null);
      // Anchored at both ends, so a second line would fail. The number of values is left open
      // because the database is shared with the earlier tests.
      assert.match(
        server.output().stderr,
        /^rates: file eurofxref-hist\.xml ok, \d+ values added, newest 2025-04-22\n$/,
      );
      assert.equal(server.output().stdout, `LISTENING ${server.url}\n`);
    } finally {
      await server.stop();
    }
  });

  // Each case spoils one setting of an otherwise working environment, so the refusal can be put
  // down to that setting.
  const refusedSettings: { name: string; env: Record<string, string> }[] = [
    { name: 'a port that is no number', env: { PORT: 'http' } },
    { name: 'a refresh interval that is no number', env: { RATES_REFRESH_MINUTES: 'hourly' } },
    { name: 'a refresh interval of zero', env: { RATES_REFRESH_MINUTES: '0' } },
    { name: 'a proxy setting other than 0 or 1', env: { TRUST_PROXY_HTTPS: 'yes' } },
    { name: 'a flag address that is no URL', env: { FLAG_IMAGE_BASE_URL: 'flags.example' } },
    { name: 'an API address of another scheme', env: { API_BASE_URL: 'ftp://api.example' } },
    { name: 'a feed that is no URL or file', env: { RATES_FEED_URL: 'ftp://a.example/x.xml' } },
  ];
  for (const c of refusedSettings) {
    it(`refuses ${c.name}`, async () => {
      await assert.rejects(start({ ...env, ...c.env }), /exited with 2/);
    });
  }

  const refusedDatabases = [
    {
      name: 'a database whose folder cannot be made',
      // `/dev/null` is not a directory, so making a folder below it fails even for root.
      dbPath: () => '/dev/null/rates/rates.db',
      asUser: [] as string[],
    },
    {
      // As root, file modes stop no write: the server runs as another user, who may read the
      // database but not write it.
      name: 'a database the server may read but not write',
      // A function, so that the files are made when the test runs. The database must be created
      // before its mode becomes 0444. The folders are opened to 0755 so that the other user can
      // pass through them to the file, but cannot write beside it.
      dbPath: () => {
        const dir = path.join(tmp.dir, 'read-only');
        mkdirSync(dir, { recursive: true });
        const file = path.join(dir, 'rates.db');
        openDatabase(file).close();
        chmodSync(tmp.dir, 0o755);
        chmodSync(dir, 0o755);
        chmodSync(file, 0o444);
        return file;
      },
      asUser:
        process.getuid?.() === 0
          ? ['setpriv', '--reuid=nobody', '--regid=nogroup', '--clear-groups']
          : [],
    },
  ];
  for (const c of refusedDatabases) {
    it(`refuses ${c.name} with one line naming DB_PATH`, async () => {
      const dbPath = c.dbPath();
      // The other user needs a temporary folder of its own for the TypeScript loader.
      const scratch = path.join(tmp.dir, 'scratch');
      mkdirSync(scratch, { recursive: true, mode: 0o1777 });
      // The mode given to `mkdirSync` is cut by the umask and ignored for a folder that exists
      // already; `chmodSync` sets it exactly.
      chmodSync(scratch, 0o1777);
      // Turns the rejection into a value to inspect. A start that succeeds throws from the first
      // handler, which the second one beside it does not catch.
      const failure = (await start({ ...env, DB_PATH: dbPath, TMPDIR: scratch }, c.asUser).then(
        () => assert.fail('the server started'),
        (error: Error & { stderr: string; stdout: string }) => error,
      )) as Error & { stderr: string; stdout: string };
      assert.match(failure.message, /exited with 2/);
      assert.equal(failure.stdout, '');
      const lines = failure.stderr.trimEnd().split('\n');
      assert.equal(lines.length, 1, failure.stderr);
      // The dots of the path are escaped so that they match only dots.
      assert.match(
        lines[0],
        new RegExp(`^DB_PATH ${dbPath.replace(/[.]/g, '\\.')} cannot be used: .+`),
      );
    });
  }
});
