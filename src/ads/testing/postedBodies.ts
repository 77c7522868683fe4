// Test-only: keeps the body of every request the code under test sends while `run` runs, and
// answers each with a plain success, so report posts can be counted without a network.
export async function collectPostedBodies(run: () => Promise<void>): Promise<string[]> {
  const bodies: string[] = [];
  const send = globalThis.fetch;
  globalThis.fetch = (async (_url: unknown, init?: { body?: unknown }) => {
    bodies.push(String(init?.body));
    return { ok: true } as Response;
  }) as typeof fetch;
  try {
    await run();
  } finally {
    globalThis.fetch = send;
  }
  return bodies;
}
