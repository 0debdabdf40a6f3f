// Prints each benchmark against its target: ratios against a baseline measured in the same run,
// the first-load size of the game page, the disk one rewritten save costs, and save writes
// under load on the embedded database against three servers on PostgreSQL.
import { firstLoadKiB } from './bundleSize.ts';
import { coreBench } from './coreBench.ts';
import { dataDirBench } from './dataDirBench.ts';
import { saveBench } from './saveBench.ts';
import { scaleBench } from './scaleBench.ts';

const results = [
  ...(await coreBench()).map((r) => ({ ...r, text: r.ratio.toFixed(4) })),
  ...saveBench().map((r) => ({ ...r, text: r.text ?? r.ratio.toFixed(4) })),
  (() => {
    const kib = firstLoadKiB();
    return { name: 'JavaScript of /game before the first interaction, gzipped (KiB)', ratio: kib, target: 150, text: kib.toFixed(1) };
  })(),
  await dataDirBench(),
  ...(await scaleBench()),
];
let missed = 0;
for (const r of results) {
  const ok = r.ratio <= r.target;
  if (!ok) missed++;
  console.log(`${ok ? 'ok  ' : 'MISS'} ${r.name}: ${r.text} (target ≤ ${r.target})`);
}
process.exitCode = missed > 0 ? 1 : 0;
