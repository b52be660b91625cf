export interface StaticServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

export const IMMUTABLE: string;
export const REVALIDATE: string;
export const CONTENT_SECURITY_POLICY: string;
export const SECURITY_HEADERS: Readonly<Record<string, string>>;

export function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<StaticServer>;
