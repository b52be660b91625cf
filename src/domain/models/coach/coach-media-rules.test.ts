/*
 * Checks the link test and the file name and size helpers with tables of inputs and results. The
 * functions are pure, so no setup is needed.
 */
import { describe, expect, it } from "vitest";
import { estimatedDecodedSize, extensionOf, isSafeUrl, lastPathSegment, mimeFor } from "./coach-media-rules";

describe("isSafeUrl", () => {
  it.each([
    ["https://youtu.be/abc", true],
    ["http://example.com", true],
    ["  https://example.com/a b?c=1  ", true],
    ["HTTPS://EXAMPLE.COM/X", true],
    ["https://user@example.com:8080/p", true],
    ["https://[::1]/video", true],
    ["javascript:alert(1)", false],
    ["ftp://example.com/file", false],
    ["mailto:ana@example.com", false],
    ["data:text/html,hola", false],
    ["/videos/sentadilla.mp4", false],
    ["example.com", false],
    ["https://", false],
    ["https:///path", false],
    ["https://:80/", false],
    ["http:example.com", false],
    ["https://exa mple.com", false],
    ["", false],
  ])("%j → %s", (text, safe) => {
    expect(isSafeUrl(text)).toBe(safe);
  });
});

describe("file names", () => {
  // A name without a dot splits the two functions: for "pdf", mimeFor uses the whole name while
  // extensionOf gives an empty text.
  it.each([
    ["Plan.PDF", "application/pdf", "pdf"],
    ["foto.jpg", "image/jpeg", "jpg"],
    ["foto.JPEG", "image/jpeg", "jpeg"],
    ["a.b.png", "image/png", "png"],
    ["notas.txt", "text/plain", "txt"],
    ["pdf", "application/pdf", ""],
    ["video.mp4", "application/octet-stream", "mp4"],
    ["", "application/octet-stream", ""],
  ])("%j has the MIME type %s and the extension %j", (name, mime, ext) => {
    expect(mimeFor(name)).toBe(mime);
    expect(extensionOf(name)).toBe(ext);
  });

  it.each([
    ["C:\\Users\\ana\\plan.pdf", "plan.pdf"],
    ["/storage/emulated/0/plan.pdf", "plan.pdf"],
    ["a/b\\c.png", "c.png"],
    ["plan.pdf", "plan.pdf"],
    ["carpeta/", ""],
  ])("the last segment of %j is %j", (name, last) => {
    expect(lastPathSegment(name)).toBe(last);
  });

  // "QQ==" holds one byte but counts as floor(4 * 3 / 4) = 3. The long texts fall just either side
  // of RESOURCE_MAX_BYTES, 8,388,608.
  it("estimates the decoded size without looking at padding", () => {
    expect(estimatedDecodedSize("")).toBe(0);
    expect(estimatedDecodedSize("QQ==")).toBe(3);
    expect(estimatedDecodedSize("x".repeat(11_184_812))).toBe(8_388_609);
    expect(estimatedDecodedSize("x".repeat(11_184_810))).toBe(8_388_607);
  });
});
