/* Reading a 100-row reply through the lenient readers, against JSON.parse of the same text. */
import { readFileSync } from 'fs';
import { join } from 'path';

import { NftEntity } from '@/pages/my_digital/model/nft_entity';
import { HomeActivityEntity } from '@/pages/root/model/home_activity_entity';

import { formatFigure, measure, report, type Figure } from './harness';

const cases = [
  { name: 'drop list (HomeActivityEntity)', file: 'home_activity_list.json', read: HomeActivityEntity.fromJson },
  { name: 'collection list (NftEntity)', file: 'nft_list.json', read: NftEntity.fromJson },
];

const ROUNDS = 3;
const options = { runs: 400, warmup: 100 };

it('reads the captured lists', async () => {
  const lines: string[] = [];
  for (const c of cases) {
    const text = readFileSync(join(__dirname, 'fixtures', c.file), 'utf8');
    const map = JSON.parse(text) as Record<string, unknown>;
    const rows = c.read(map).data?.list?.length ?? 0;
    if (rows !== 100) throw new Error(`${c.file}: ${rows} rows read`);

    lines.push(`${c.name}, ${text.length} characters`);
    // Rounds alternate the two, so that a busy machine weighs on both alike.
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const parse: Figure = await measure('JSON.parse', () => JSON.parse(text), options);
      const read: Figure = await measure('reader', () => c.read(map), options);
      ratios.push(read.medianMs / parse.medianMs);
      lines.push(`  ${formatFigure(parse)}`, `  ${formatFigure(read)}`);
    }
    ratios.sort((a, b) => a - b);
    lines.push(
      `  reader / JSON.parse: ${ratios.map((r) => `${r.toFixed(2)}x`).join(', ')}; ` +
        `median ${ratios[Math.floor(ROUNDS / 2)].toFixed(2)}x`,
    );
  }
  report(lines);
});
