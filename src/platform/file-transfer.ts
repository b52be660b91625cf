// Handing one file to the user and picking one: the plain browser forms, a download through an
// object URL and a hidden file input. Start-up may give the registry richer ones (the share sheet).

/** A file to hand to the user, with what a share sheet shows about it. */
export interface OutgoingFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly title: string;
  readonly subject: string;
}

export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Shares or saves the file; completes when the user is done with it. */
export type ShareFile = (file: OutgoingFile) => Promise<void>;

/** One file whose name ends in one of the extensions (without the dot), or null when cancelled. */
export type PickFile = (extensions: readonly string[]) => Promise<PickedFile | null>;

export const downloadFile: ShareFile = async (file) => {
  const blob = new Blob([file.bytes.slice()], { type: file.mimeType });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has started once the click returns; the URL is kept a moment for slow browsers.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
};

export const pickWithFileInput: PickFile = (extensions) =>
  new Promise<PickedFile | null>((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = extensions.map((e) => `.${e}`).join(",");
    input.style.display = "none";
    const done = () => input.remove();
    input.addEventListener("cancel", () => {
      done();
      resolve(null);
    });
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (file === undefined) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
        (error: unknown) => reject(error),
      );
    });
    document.body.append(input);
    input.click();
  });
