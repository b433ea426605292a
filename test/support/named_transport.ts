import type { Transport } from '@/https/transport';
import type { FakeServer } from './fake_server';
import { nodeTransport } from './node_transport';

export interface NamedTransport extends Transport {
  /** Every address the client handed to the transport, in order. */
  readonly sent: string[];
}

/**
 * Reaches the loopback fakes under public names, as a hosts file and a TLS front would: each
 * origin of `names` ("https://api.example.com") is answered by its fake's plain HTTP. The client
 * sees only the public addresses, so host names, domains and schemes are its own to judge.
 * Addresses of other origins go out unchanged.
 */
export function namedTransport(names: Record<string, FakeServer>): NamedTransport {
  const sent: string[] = [];
  return {
    sent,
    platformManaged: false,
    send(req) {
      sent.push(req.url);
      let url = req.url;
      for (const [origin, fake] of Object.entries(names)) {
        if (url === origin || url.startsWith(`${origin}/`) || url.startsWith(`${origin}?`)) {
          url = fake.origin + url.slice(origin.length);
          break;
        }
      }
      return nodeTransport.send({ ...req, url });
    },
  };
}
