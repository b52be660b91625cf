// The file picker: a hidden file input. Its "change" event brings the chosen file and its "cancel"
// event says that nothing was picked.

export interface PickedFile {
  /** The file's name as the picker gives it (no folders). */
  readonly name: string;
  /** Size in bytes, known before reading, so a file that is too large is refused unread. */
  readonly size: number;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

export interface PickFileOptions {
  /** Extensions with their point (".json") and MIME types, as the input's `accept` list. */
  accept: readonly string[];
  /**
   * Ask for the device camera instead of the file list ("environment": the back camera, "user":
   * the front one); browsers without a camera show the file list.
   */
  capture?: "environment" | "user";
}

export type FilePicker = (options: PickFileOptions) => Promise<PickedFile | null>;

/** What the picker needs of the page: a new hidden file input attached to it. */
export interface FilePickerEnvironment {
  createInput(): FileInputLike;
}

export interface FileInputLike extends EventTarget {
  accept: string;
  readonly files: ArrayLike<File> | null;
  click(): void;
  remove(): void;
  /** Sets "capture": only the attribute works everywhere (desktop browsers have no such property). */
  setAttribute(name: "capture", value: string): void;
}

export function browserFilePickerEnvironment(): FilePickerEnvironment {
  return {
    createInput() {
      const input = document.createElement("input");
      input.type = "file";
      input.hidden = true;
      document.body.append(input);
      return input;
    },
  };
}

/** Opens the picker for one file; null when the user closes it without choosing. */
export function pickFile(
  options: PickFileOptions,
  env: FilePickerEnvironment = browserFilePickerEnvironment(),
): Promise<PickedFile | null> {
  const input = env.createInput();
  input.accept = options.accept.join(",");
  if (options.capture !== undefined) input.setAttribute("capture", options.capture);
  return new Promise<PickedFile | null>((resolve, reject) => {
    const settle = (file: File | null) => {
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
      input.remove();
      resolve(file === null ? null : pickedFile(file));
    };
    const onChange = () => settle(input.files?.[0] ?? null);
    const onCancel = () => settle(null);
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(error);
    }
  });
}

function pickedFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    type: file.type,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
