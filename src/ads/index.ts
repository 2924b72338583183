export {
  StatsClient,
  PING_PATH,
  EVENT_PATH,
  PING_INTERVAL_MS,
  STATS_REQUEST_TIMEOUT_MS,
  type InterstitialIntervalSink,
  type StatsClientOptions,
} from './stats/statsClient';
export type { ValueStream } from './stats/eventStream';
