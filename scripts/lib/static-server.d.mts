export interface StaticServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

export const IMMUTABLE: string;
export const REVALIDATE: string;

export function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<StaticServer>;
