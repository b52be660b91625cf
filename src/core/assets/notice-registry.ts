// Licence notices of what the program ships (the built-in fonts). Texts are fetched only when
// the registry is read, so start-up pays nothing for them.

import { assetUrl } from "./asset-url";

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

const withFontNotice = new WeakSet<NoticeRegistry>();

/** Registers the notice of the Barlow fonts once per registry; its text is fetched when the registry is read. */
export function registerFontNotice(
  registry: NoticeRegistry = noticeRegistry,
  fetchText: (url: string) => Promise<string> = defaultFetchText,
): void {
  if (withFontNotice.has(registry)) return;
  withFontNotice.add(registry);
  registry.add(async () => ({
    packages: ["Barlow", "BarlowCondensed"],
    text: await fetchText(assetUrl(FONT_NOTICE_ASSET)),
  }));
}

async function defaultFetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}
