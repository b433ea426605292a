/* A whole sendRequest against a bare transport request plus JSON.parse of the same reply. */
import { readFileSync } from 'fs';
import { join } from 'path';

import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { AppConstant } from '@/common/base/config';
import { HttpManager } from '@/https/http_manager';
import type { Transport } from '@/https/transport';
import { HomeActivityEntity } from '@/pages/root/model/home_activity_entity';
import { nodeTransport } from '@test/support/node_transport';
import { startRequestRoad } from '@test/support/request_road';

import { formatFigure, measure, measurePair, report } from './harness';

const ROUNDS = 3;
const options = { runs: 1000, warmup: 300 };

it('measures the request road', async () => {
  const road = await startRequestRoad();
  try {
    const full = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'home_activity_list.json'), 'utf8'));
    // Cut to 10 rows to match the `pageSize=10` that both tasks ask for; the server sends this
    // body whatever the query says.
    const reply = { ...full, data: { ...full.data, list: full.data.list.slice(0, 10) } };
    road.api.on('/api/shop/good/list', { body: reply });
    // A stored session, as a signed-in user's requests carry one.
    await AppConstant.cookieJar.saveFromResponse(`${road.api.origin}/`, ['sid=s3ss10n; Path=/; HttpOnly', 'lang=zh; Path=/']);
    const url = `${road.api.origin}/api/shop/good/list?currentPage=1&pageSize=10`;
    const model = new BaseViewModel();
    const lines: string[] = [`10-row drop list reply, ${JSON.stringify(reply).length} characters; release logging (Log off)`];
    // Logging is switched off for both tasks and for the in-memory runs, so that log output does
    // not weigh on the figures; the earlier setting is put back before the report.
    const previous = Log.enabled;
    Log.enabled = false;

    // The lower bound: no cookies, headers or checks are added here. The controller is never
    // aborted and only supplies the signal that `send` is given.
    const bare = async (): Promise<unknown> => {
      const controller = new AbortController();
      const res = await nodeTransport.send({ url, method: 'GET', headers: {}, signal: controller.signal });
      return JSON.parse(await res.text());
    };
    // Takes the path of a real list page, from `sendRequest` to the typed entity, so the reader's
    // time is part of the figure.
    const whole = async (): Promise<unknown> => {
      const map = await model.sendRequest('/api/shop/good/list', { queryParams: { currentPage: 1, pageSize: 10 } });
      return HomeActivityEntity.fromJson(map);
    };

    const ratios: number[] = [];
    // Each round gives one ratio from two medians; `measurePair` alternates the tasks within the
    // round.
    for (let round = 0; round < ROUNDS; round++) {
      const [b, w] = await measurePair(
        { name: 'bare transport + JSON.parse', task: bare },
        { name: 'sendRequest + reader', task: whole },
        options,
      );
      ratios.push(w.medianMs / b.medianMs);
      lines.push(`  ${formatFigure(b)}`, `  ${formatFigure(w)}`);
      // A round makes 2 × (300 + 1000) = 2600 requests. The server's list is emptied in place,
      // outside the timed runs, so that entries do not pile up from round to round.
      road.api.requests.length = 0;
    }
    ratios.sort((a, b) => a - b);
    lines.push(
      `  whole request / bare request: ${ratios.map((r) => `${r.toFixed(2)}x`).join(', ')}; median ${ratios[Math.floor(ROUNDS / 2)].toFixed(2)}x`,
    );

    // The client's own share, with the network taken out: the same request over a transport
    // that answers at once from memory.
    const text = JSON.stringify(reply);
    // The reply text is made once beforehand, so serialising it is not timed, and no cookies are
    // set by the answers.
    const memory: Transport = {
      platformManaged: false,
      send: async () => ({ status: 200, headers: [['content-type', 'application/json']], setCookies: [], text: async () => text }),
    };
    // Changes the transport of the shared HttpManager, so it must come after the rounds over the
    // network; the model used below is created after the reset.
    HttpManager.configure({ transport: memory });
    HttpManager.reset();
    const offline = new BaseViewModel();
    const client = await measure('sendRequest + reader over an in-memory transport', async () => {
      const map = await offline.sendRequest('/api/shop/good/list', { queryParams: { currentPage: 1, pageSize: 10 } });
      return HomeActivityEntity.fromJson(map);
    }, { runs: 3000, warmup: 500 });
    // The part of the in-memory figure that parsing alone would take, with the same runs and
    // warm-up.
    const parse = await measure('JSON.parse of the same reply', () => JSON.parse(text), { runs: 3000, warmup: 500 });
    lines.push(`  ${formatFigure(client)}`, `  ${formatFigure(parse)}`);
    Log.enabled = previous;
    report(lines);
  } finally {
    // Closes the server even when a request or a measurement throws, so that it does not outlive
    // the test.
    await road.close();
  }
});
