import { describe, expect, it } from "vitest";
import { type ShareEnvironment, shareFile } from "./share";

interface Recorder extends ShareEnvironment {
  asked: ShareData[];
  sharedData: ShareData[];
  downloads: { blob: Blob; name: string }[];
}

function environment({
  canShare,
  share,
}: {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
} = {}): Recorder {
  const env: Recorder = {
    asked: [],
    sharedData: [],
    downloads: [],
    download: (blob, name) => env.downloads.push({ blob, name }),
  };
  if (canShare) {
    env.canShare = (data) => {
      env.asked.push(data);
      return canShare(data);
    };
  }
  if (share) {
    env.share = (data) => {
      env.sharedData.push(data);
      return share(data);
    };
  }
  return env;
}

const request = {
  name: "rutina_Ana.json",
  mimeType: "application/json",
  data: '{"a":1}',
  title: "rutina_Ana.json",
  subject: "Tu rutina de Zarvelon Coach",
  alternatives: [{ name: "rutina_Ana.txt", mimeType: "text/plain" }],
};

const onlyFile = (data: ShareData) => data.files?.[0] as File;

describe("shareFile", () => {
  it("shares the file with the subject as title when the browser can", async () => {
    const env = environment({ canShare: () => true, share: async () => {} });
    expect(await shareFile(request, env)).toBe("shared");
    const file = onlyFile(env.sharedData[0] as ShareData);
    expect([file.name, file.type, await file.text()]).toEqual([
      "rutina_Ana.json",
      "application/json",
      '{"a":1}',
    ]);
    expect(env.sharedData[0]?.title).toBe("Tu rutina de Zarvelon Coach");
    expect(env.sharedData[0]).not.toHaveProperty("text");
    expect(env.downloads).toEqual([]);
  });

  it("offers the text form when the browser refuses JSON files", async () => {
    const env = environment({ canShare: (d) => onlyFile(d).type === "text/plain", share: async () => {} });
    expect(await shareFile(request, env)).toBe("shared");
    expect(env.asked.map((d) => onlyFile(d).name)).toEqual(["rutina_Ana.json", "rutina_Ana.txt"]);
    expect(onlyFile(env.sharedData[0] as ShareData).name).toBe("rutina_Ana.txt");
  });

  it("counts a closed sheet as done, without a download", async () => {
    const env = environment({
      canShare: () => true,
      share: async () => {
        throw new DOMException("Share canceled", "AbortError");
      },
    });
    expect(await shareFile(request, env)).toBe("dismissed");
    expect(env.downloads).toEqual([]);
  });

  it.each([
    ["no Web Share", environment()],
    ["no file type it can share", environment({ canShare: () => false, share: async () => {} })],
    [
      "a throwing canShare",
      environment({
        canShare: () => {
          throw new TypeError("x");
        },
        share: async () => {},
      }),
    ],
    [
      "a refused share",
      environment({
        canShare: () => true,
        share: async () => {
          throw new DOMException("Must be handling a user gesture", "NotAllowedError");
        },
      }),
    ],
  ])("downloads the file under its own name with %s", async (_why, env) => {
    expect(await shareFile(request, env)).toBe("downloaded");
    expect(env.downloads).toHaveLength(1);
    expect(env.downloads[0]?.name).toBe("rutina_Ana.json");
    expect(await env.downloads[0]?.blob.text()).toBe('{"a":1}');
    expect(env.downloads[0]?.blob.type).toBe("application/json");
  });

  it("shares bytes as they are", async () => {
    const env = environment({ canShare: () => true, share: async () => {} });
    await shareFile({ name: "a.pdf", mimeType: "application/pdf", data: new Uint8Array([1, 2, 255]) }, env);
    const file = onlyFile(env.sharedData[0] as ShareData);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 255]));
    expect(env.sharedData[0]).not.toHaveProperty("title");
  });
});
