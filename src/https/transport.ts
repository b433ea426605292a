/** A fetch-compatible transport: one HTTP exchange, no redirects followed, no cookies of its own. */
export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData | null;
  signal: AbortSignal;
}

export interface TransportResponse {
  status: number;
  /** Header pairs with lower-case names, Set-Cookie lines excluded. */
  headers: Array<[string, string]>;
  /** Every Set-Cookie line of the reply, one per cookie. */
  setCookies: string[];
  text(): Promise<string>;
}

export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
  /** True where the platform follows redirects and owns cookies itself (the browser). */
  readonly platformManaged: boolean;
}
