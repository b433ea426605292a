/* Reading a 100-row reply through the lenient readers, against JSON.parse of the same text. */
import { readFileSync } from 'fs';
import { join } from 'path';

import { NftEntity } from '@/pages/my_digital/model/nft_entity';
import { HomeActivityEntity } from '@/pages/root/model/home_activity_entity';

import { formatFigure, measure, report, type Figure } from './harness';

/**
 * Both readers run at 100 and at 10 rows, so the printed ratios show whether the cost relative to
 * JSON.parse shifts with the length of the reply. They are called as `c.read(map)`, which makes
 * the case object their `this`: a `fromJson` that reached its class through `this` would break
 * here.
 */
const cases = [
  { name: 'drop list (HomeActivityEntity)', file: 'home_activity_list.json', read: HomeActivityEntity.fromJson, rows: 100 },
  { name: 'drop list (HomeActivityEntity)', file: 'home_activity_list.json', read: HomeActivityEntity.fromJson, rows: 10 },
  { name: 'collection list (NftEntity)', file: 'nft_list.json', read: NftEntity.fromJson, rows: 100 },
  { name: 'collection list (NftEntity)', file: 'nft_list.json', read: NftEntity.fromJson, rows: 10 },
];

/** The captured reply cut to its first `rows` rows. */
function replyText(file: string, rows: number): string {
  const reply = JSON.parse(readFileSync(join(__dirname, 'fixtures', file), 'utf8')) as { data: { list: unknown[] } };
  // `slice` takes what is there, so a fixture with fewer than `rows` rows gives a shorter reply,
  // which the row check in the test then rejects.
  return JSON.stringify({ ...reply, data: { ...reply.data, list: reply.data.list.slice(0, rows) } });
}

const ROUNDS = 3;
const options = { runs: 400, warmup: 100 };

it('reads the captured lists', async () => {
  const lines: string[] = [];
  for (const c of cases) {
    const text = replyText(c.file, c.rows);
    const map = JSON.parse(text) as Record<string, unknown>;
    // A reader that dropped rows or gave no list would look fast; counting the rows first stops
    // the run before such a figure is printed.
    const rows = c.read(map).data?.list?.length ?? 0;
    if (rows !== c.rows) throw new Error(`${c.file}: ${rows} rows read`);

    lines.push(`${c.name}, ${c.rows} rows, ${text.length} characters`);
    // Rounds alternate the two, so that a busy machine weighs on both alike.
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const parse: Figure = await measure('JSON.parse', () => JSON.parse(text), options);
      // Every run reads the same parsed `map`, so parsing is left out of this figure, and the
      // reader must leave its input unchanged.
      const read: Figure = await measure('reader', () => c.read(map), options);
      ratios.push(read.medianMs / parse.medianMs);
      lines.push(`  ${formatFigure(parse)}`, `  ${formatFigure(read)}`);
    }
    // Sorting puts the median at index floor(3 / 2) = 1; an even ROUNDS would pick the upper of
    // the two middle ratios.
    ratios.sort((a, b) => a - b);
    lines.push(
      `  reader / JSON.parse: ${ratios.map((r) => `${r.toFixed(2)}x`).join(', ')}; ` +
        `median ${ratios[Math.floor(ROUNDS / 2)].toFixed(2)}x`,
    );
  }
  report(lines);
});
