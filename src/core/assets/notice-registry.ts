// Licence notices of what the program ships (the built-in fonts). Texts are fetched only when
// the registry is read, so start-up pays nothing for them.

export interface LicenseNotice {
  /** What the notice covers. */
  readonly packages: readonly string[];
  readonly text: string;
}

export type NoticeLoader = () => Promise<LicenseNotice>;

export class NoticeRegistry {
  private readonly loaders: NoticeLoader[] = [];

  add(loader: NoticeLoader): void {
    this.loaders.push(loader);
  }

  get size(): number {
    return this.loaders.length;
  }

  /** Every registered notice, loaded now; a notice that fails to load is left out. */
  async notices(): Promise<LicenseNotice[]> {
    const settled = await Promise.allSettled(this.loaders.map((load) => load()));
    return settled.flatMap((r) => (r.status === "fulfilled" ? [r.value] : []));
  }
}

export const noticeRegistry = new NoticeRegistry();

export const FONT_NOTICE_ASSET = "assets/fonts/OFL-Barlow.txt";

let fontNoticeRegistered = false;

/** Registers the notice of the Barlow fonts once; its text is fetched when the registry is read. */
export function registerFontNotice(
  registry: NoticeRegistry = noticeRegistry,
  fetchText: (url: string) => Promise<string> = defaultFetchText,
): void {
  if (registry === noticeRegistry) {
    if (fontNoticeRegistered) return;
    fontNoticeRegistered = true;
  }
  registry.add(async () => ({
    packages: ["Barlow", "BarlowCondensed"],
    text: await fetchText(fontNoticeUrl()),
  }));
}

function fontNoticeUrl(): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${FONT_NOTICE_ASSET}`;
}

async function defaultFetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}
