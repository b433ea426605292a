import { BASE_URL } from '../playwright.config';

interface Envelope<T> {
  code: number | string;
  msg: string;
  data: T;
}

async function control<T>(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<T> {
  const res = await fetch(`${BASE_URL}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as Envelope<T>;
  if (String(reply.code) !== '0') throw new Error(`control ${path}: ${reply.msg}`);
  return reply.data;
}

/** The local platform's test controls. */
export const platform = {
  reset: () => control<null>('/reset', {}),
  /** The last SMS code sent to a phone. */
  smsCode: async (phone: string): Promise<string> => (await control<{ code: string }>(`/sms?phone=${phone}`)).code,
  /** Ends every session of an account on both servers. */
  revoke: (phone: string) => control<null>('/revoke', { phone }),
  user: (phone: string) => control<{ nickname: string; hasPassword: boolean; identify: number }>(`/users/${phone}`),
  setClockOffset: (offsetSeconds: number) => control<{ now: number }>('/clock', { offsetSeconds }),
  fault: (fault: Record<string, unknown>) => control<null>('/faults', fault),
  clearFaults: () => control<null>('/faults', {}, 'DELETE'),
  /** What an account owns now (the synthesizer's control). */
  owned: (phone: string) => control<Array<{ id: number; name: string; status: number; sourceType: number }>>(`/synth/owned/${phone}`),
  /** A drop as the platform sees it, for a user when a phone is given. */
  drop: (id: number, phone = '') =>
    control<{ saleStatus: number; isCollect: boolean; drawState: number }>(`/drops/${id}?phone=${phone}`),
  /** Moves a drop's sale time to `seconds` from now. */
  dropOpensIn: (id: number, seconds: number) => control<{ saleTime: number }>(`/drops/${id}/opens-in`, { seconds }),
  /** The version the platform offers: "upgrade_type" 1 forced, 2 prompted, 3 once per version. */
  setVersion: (offer: { version?: string; upgrade_type?: number; message?: string; is_show_pop?: number }) => control<unknown>('/version', offer),
  /** A user's notices with their read state (status 1) and the unread count. */
  notices: (phone: string) => control<{ unViewCnt: number; list: Array<{ title: string; status: number }> }>(`/notices?phone=${phone}`),
  feedback: () => control<Array<{ uid: number; text: string; images: string[] }>>('/feedback'),
  requests: (path: string) => control<Array<{ method: string; server: string; headers: Record<string, string>; cookies: Record<string, string>; json: unknown; code: string }>>(`/requests?path=${encodeURIComponent(path)}`),
};

/** An order as the platform keeps it. */
export interface PlatformOrderRow {
  sn: string;
  goodId: number;
  state: number;
  price: string;
  paySn: string;
  nftIds: number[];
}

/** The orders feature's controls. */
export const orders = {
  /** An account's orders. */
  of: (phone: string) => control<PlatformOrderRow[]>(`/orders?phone=${phone}`),
  /** A new order of an account, awaiting payment unless another state is given. */
  give: (phone: string, state?: number) => control<PlatformOrderRow>('/orders', { phone, state }),
};

/** The collectibles a user owns, as the collection list shows them. */
export const collection = {
  owned: (uid: number) => control<Array<{ id: number; name: string; status: number }>>(`/collection/${uid}`),
};

/** A user's points as the platform holds them (the rewards feature's control). */
export const rewards = {
  of: (uid: number) =>
    control<{
      balance: number;
      isSign: boolean;
      signCnt: number;
      pending: Array<{ id: string; title: string; score: string }>;
      code: string;
      inviter: number | null;
    }>(`/rewards/${uid}`),
};

/** The AI works of an account and its source crystals (the AI feature's control). */
export const ai = {
  works: (phone: string) =>
    control<{ points: number; works: Array<{ worksId: number; name: string; describe: string; state: number; onChain: boolean }> }>(`/ai/works/${phone}`),
};
