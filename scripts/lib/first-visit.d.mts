export interface FirstVisitRequest {
  url: string;
  /** The DevTools target that made it: "page", "worker", "service_worker". */
  target: string;
  /** Bytes received, headers included; 0 when answered from a cache. */
  bytes: number;
  /** The response's Content-Encoding, "" for none. */
  encoding: string;
}

export function measureFirstVisit(options: {
  chromiumPath: string;
  url: string;
}): Promise<{ totalBytes: number; requests: FirstVisitRequest[] }>;
