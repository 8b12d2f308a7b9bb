import { DIO_TIMEOUTS, KvDIOClient, getWith, type KvDIOTimeouts, type KvResponse } from './KvDIOClient';

export type { KvDIOTimeouts, KvResponse } from './KvDIOClient';

/** Sent with every request from Node (a browser sets its own and does not let a page change it). */
export const USER_AGENT = 'KelvoraJapan/0.1 (+https://kelvora.app/)';

export const KvDIO = {
  /** A new client with the connect, send and receive time-outs (5 s each unless a test asks otherwise). */
  createDIO(timeouts: Readonly<KvDIOTimeouts> = DIO_TIMEOUTS): KvDIOClient {
    // "Connection: close" keeps each request on a connection of its own, as a fresh client would be:
    // no kept-alive socket that the site may have closed meanwhile is ever reused.
    return new KvDIOClient(timeouts, { 'User-Agent': USER_AGENT, Connection: 'close' });
  },

  /** GET of the address through a fresh client; null on any failure (logged). */
  get(address: string, timeouts: Readonly<KvDIOTimeouts> = DIO_TIMEOUTS): Promise<KvResponse | null> {
    return getWith(KvDIO.createDIO(timeouts), address);
  },
};
