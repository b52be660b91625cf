// Stand-ins for the share sheet and the file picker in service tests.

import type { PickedFile, PickFileOptions } from "../../platform/file-picker";
import type { ShareFileRequest, ShareOutcome } from "../../platform/share";

export class FakeSharer {
  readonly shared: ShareFileRequest[] = [];
  outcome: ShareOutcome = "shared";

  readonly share = async (request: ShareFileRequest): Promise<ShareOutcome> => {
    this.shared.push(request);
    return this.outcome;
  };
}

export class FakePicker {
  readonly asked: PickFileOptions[] = [];
  next: PickedFile | null = null;
  readCount = 0;

  readonly pick = async (options: PickFileOptions): Promise<PickedFile | null> => {
    this.asked.push(options);
    return this.next;
  };

  /** The next pick answers this file; `size` may differ from the bytes, as a lying file would. */
  willPick(name: string, content: Uint8Array | string, size?: number): void {
    const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
    this.next = {
      name,
      size: size ?? bytes.length,
      type: "",
      bytes: async () => {
        this.readCount++;
        return bytes;
      },
    };
  }
}
