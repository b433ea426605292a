/* A whole sendRequest against a bare transport request plus JSON.parse of the same reply. */
import { readFileSync } from 'fs';
import { join } from 'path';

import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { AppConstant } from '@/common/base/config';
import { HomeActivityEntity } from '@/pages/root/model/home_activity_entity';
import { nodeTransport } from '@test/support/node_transport';
import { startRequestRoad } from '@test/support/request_road';

import { formatFigure, measure, report } from './harness';

const ROUNDS = 5;
const options = { runs: 300, warmup: 100 };

it('measures the request road', async () => {
  const road = await startRequestRoad();
  try {
    const full = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'home_activity_list.json'), 'utf8'));
    const reply = { ...full, data: { ...full.data, list: full.data.list.slice(0, 10) } };
    road.api.on('/api/shop/good/list', { body: reply });
    // A stored session, as a signed-in user's requests carry one.
    await AppConstant.cookieJar.saveFromResponse(`${road.api.origin}/`, ['sid=s3ss10n; Path=/; HttpOnly', 'lang=zh; Path=/']);
    const url = `${road.api.origin}/api/shop/good/list?currentPage=1&pageSize=10`;
    const model = new BaseViewModel();
    const lines: string[] = [`10-row drop list reply, ${JSON.stringify(reply).length} characters; release logging (Log off)`];
    const previous = Log.enabled;
    Log.enabled = false;

    const bare = async (): Promise<unknown> => {
      const controller = new AbortController();
      const res = await nodeTransport.send({ url, method: 'GET', headers: {}, signal: controller.signal });
      return JSON.parse(await res.text());
    };
    const whole = async (): Promise<unknown> => {
      const map = await model.sendRequest('/api/shop/good/list', { queryParams: { currentPage: 1, pageSize: 10 } });
      return HomeActivityEntity.fromJson(map);
    };

    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const b = await measure('bare transport + JSON.parse', bare, options);
      const w = await measure('sendRequest + reader', whole, options);
      ratios.push(w.medianMs / b.medianMs);
      lines.push(`  ${formatFigure(b)}`, `  ${formatFigure(w)}`);
      road.api.requests.length = 0;
    }
    Log.enabled = previous;
    ratios.sort((a, b) => a - b);
    lines.push(
      `  whole request / bare request: ${ratios.map((r) => `${r.toFixed(2)}x`).join(', ')}; median ${ratios[Math.floor(ROUNDS / 2)].toFixed(2)}x`,
    );
    report(lines);
  } finally {
    await road.close();
  }
});
