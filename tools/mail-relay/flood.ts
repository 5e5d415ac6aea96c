import http from 'node:http';

export type FloodPlan = {
  /** Where the relay listens. */
  host: string;
  port: number;
  /** Local addresses the flood comes from, each sending `perSource` codes to fresh addresses. */
  sources: string[];
  perSource: number;
  /** A caller from elsewhere, asking for `fresh` codes once the flood is over. */
  fresh: string;
  freshCount: number;
};

export type FloodResult = { flood: Record<number, number>; fresh: Record<number, number> };

function post(plan: FloodPlan, from: string, email: string): Promise<number> {
  const body = JSON.stringify({ email, code: '042917' });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: plan.host,
        port: plan.port,
        localAddress: from,
        method: 'POST',
        path: '/reset',
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {});

/** Every source sends its share at once, then the fresh caller asks. */
export async function flood(plan: FloodPlan): Promise<FloodResult> {
  const burst = await Promise.all(
    plan.sources.flatMap((from, i) =>
      Array.from({ length: plan.perSource }, (_, j) => post(plan, from, `f${i}-${j}@example.com`)),
    ),
  );
  const fresh: number[] = [];
  for (let i = 0; i < plan.freshCount; i++) {
    fresh.push(await post(plan, plan.fresh, `fresh${i}@example.com`));
  }
  return { flood: tally(burst), fresh: tally(fresh) };
}
