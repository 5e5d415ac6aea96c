import type { AddressInfo } from 'node:net';

import { flood, type FloodPlan } from './flood';
import { createRelay } from './relay';

// Run inside a network namespace that holds the plan's addresses: a relay with its default
// limits on the plan's host, then the flood of FLOOD_PLAN; prints the tally as JSON.
const plan = JSON.parse(process.env.FLOOD_PLAN ?? '') as FloodPlan;
const server = createRelay({
  transport: { sendMail: async () => ({}) },
  from: 'Quorvi <no-reply@quorvi.local>',
  allowedOrigins: [],
  log: () => {},
});
server.listen(0, plan.host, async () => {
  const { port } = server.address() as AddressInfo;
  process.stdout.write(JSON.stringify(await flood({ ...plan, port })));
  server.close();
});
