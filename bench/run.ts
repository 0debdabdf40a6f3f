// Prints each benchmark as a ratio against a baseline measured in the same run.
import { coreBench } from './coreBench.ts';

const results = [...(await coreBench())];
let missed = 0;
for (const r of results) {
  const ok = r.ratio <= r.target;
  if (!ok) missed++;
  console.log(`${ok ? 'ok  ' : 'MISS'} ${r.name}: ${r.ratio.toFixed(4)} (target ≤ ${r.target})`);
}
process.exitCode = missed > 0 ? 1 : 0;
