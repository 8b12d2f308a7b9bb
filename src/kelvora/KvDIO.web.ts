import { DIO_TIMEOUTS, KvDIOClient, getWith, type KvDIOTimeouts, type KvResponse } from './KvDIOClient';

export type { KvDIOTimeouts, KvResponse } from './KvDIOClient';

// In the native shells the platform's HTTP stack serves fetch, so these same calls reach the site.
export const KvDIO = {
  /** A new client with the connect, send and receive time-outs (5 s each unless a test asks otherwise). */
  createDIO(timeouts: Readonly<KvDIOTimeouts> = DIO_TIMEOUTS): KvDIOClient {
    return new KvDIOClient(timeouts, {});
  },

  /** GET of the address through a fresh client; null on any failure (logged). */
  get(address: string, timeouts: Readonly<KvDIOTimeouts> = DIO_TIMEOUTS): Promise<KvResponse | null> {
    return getWith(KvDIO.createDIO(timeouts), address);
  },
};
