// Taking a picture in, in the browser's own decoder: a camera's large JPEG is shrunk with its EXIF
// orientation applied while frames keep coming, and a file that is no photo, a cut one, a decompression
// bomb and an SVG are refused by their key, without being decoded at all.
import { createHash } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import { build } from "vite";
import { APP_URL } from "../../playwright.config";
import { jpegSize } from "../../src/documents/jpeg";
import { craftedPng } from "../shared/png";

let moduleCode = "";

test.beforeAll(async () => {
  // The intake module alone, as the app bundles it, served on the app's own origin.
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, lib: { entry: "src/device/photoImage.ts", formats: ["es"] } },
  });
  const [first] = Array.isArray(out) ? out : [out];
  const chunk = "output" in first ? first.output.find((c) => c.type === "chunk") : undefined;
  moduleCode = chunk && "code" in chunk ? chunk.code : "";
});

async function openIntake(page: Page): Promise<void> {
  await page.route(`${APP_URL}/photo-intake/**`, (route) => {
    const isModule = route.request().url().endsWith(".js");
    return route.fulfill({
      contentType: isModule ? "text/javascript" : "text/html",
      body: isModule
        ? moduleCode
        : `<!doctype html><script type="module">
            import * as intake from "./photoImage.js";
            window.intake = intake;
          </script>`,
    });
  });
  await page.goto(`${APP_URL}/photo-intake/index.html`);
  await page.waitForFunction(() => "intake" in window);
}

interface Outcome {
  ok: boolean;
  error?: string;
  id?: string;
  photo?: string;
  thumb?: string;
  /** frames drawn while the photo was being taken in */
  frames: number;
  /** calls of the browser's decoder */
  decodes: number;
}

/** Takes the bytes in as a picked file would be, counting frames and decodes meanwhile. */
function take(page: Page, bytes: Buffer, type: string): Promise<Outcome> {
  return page.evaluate(
    async ({ b64, type }) => {
      const raw = atob(b64);
      const file = new Blob([Uint8Array.from(raw, (c) => c.charCodeAt(0))], { type });
      let decodes = 0;
      const decode = window.createImageBitmap;
      window.createImageBitmap = ((...args: Parameters<typeof decode>) => {
        decodes++;
        return decode(...args);
      }) as typeof decode;
      let frames = 0;
      let pending = true;
      const tick = () => {
        if (!pending) return;
        frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const { takePhoto } = (window as unknown as { intake: typeof import("../../src/device/photoImage") })
        .intake;
      const got = await takePhoto(file);
      pending = false;
      window.createImageBitmap = decode;
      const b64Of = async (blob: Blob) => {
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = "";
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(binary);
      };
      return got.ok
        ? {
            ok: true,
            id: got.id,
            photo: await b64Of(got.photo),
            thumb: await b64Of(got.thumb),
            frames,
            decodes,
          }
        : { ok: false, error: got.error, frames, decodes };
    },
    { b64: bytes.toString("base64"), type },
  );
}

/** A JPEG drawn by the browser: a noisy gradient of the given size. */
function cameraJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  return page
    .evaluate(
      async ({ width, height }) => {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("no canvas");
        const g = ctx.createLinearGradient(0, 0, width, height);
        g.addColorStop(0, "#1E4E7A");
        g.addColorStop(1, "#C98F1B");
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, width, height);
        // the left half dark, so that a turned picture shows where its left went
        ctx.fillStyle = "#000";
        ctx.fillRect(0, 0, width / 2, height);
        const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = "";
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(binary);
      },
      { width, height },
    )
    .then((b64) => Buffer.from(b64, "base64"));
}

/** The JPEG with an EXIF block saying how the camera was held (6: turned a quarter clockwise). */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const exif = Buffer.concat([
    Buffer.from("ffe10022", "hex"), // APP1 of 34 bytes
    Buffer.from("Exif\0\0", "latin1"),
    Buffer.from("4d4d002a00000008", "hex"), // big-endian TIFF, its first directory at 8
    Buffer.from("0001", "hex"), // one entry:
    Buffer.from("011200030000000100", "hex"), // Orientation, one SHORT,
    Buffer.from([orientation, 0, 0]),
    Buffer.from("00000000", "hex"), // and no next directory
  ]);
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

const sizeOf = (b64: string | undefined) => jpegSize(new Uint8Array(Buffer.from(b64 ?? "", "base64")));

test.beforeEach(async ({ page }) => openIntake(page));

test("a camera's large picture is shrunk to 1600 px with a 320 px small copy, named by its hash, frames coming meanwhile", async ({
  page,
}) => {
  const got = await take(page, await cameraJpeg(page, 4000, 3000), "image/jpeg");
  expect(got.ok).toBe(true);
  expect(sizeOf(got.photo)).toEqual({ width: 1600, height: 1200 });
  expect(sizeOf(got.thumb)).toEqual({ width: 320, height: 240 });
  expect(got.id).toBe(
    createHash("sha256")
      .update(Buffer.from(got.photo ?? "", "base64"))
      .digest("hex"),
  );
  expect(got.frames).toBeGreaterThan(0);
});

test("the picture stands as the camera was held: EXIF orientation is applied", async ({ page }) => {
  const got = await take(page, withOrientation(await cameraJpeg(page, 800, 400), 6), "image/jpeg");
  expect(sizeOf(got.photo)).toEqual({ width: 400, height: 800 });
  // turned a quarter clockwise, the dark left half is now on top
  const topIsDark = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    ctx?.drawImage(bitmap, 0, 0);
    const [top] = ctx?.getImageData(200, 100, 1, 1).data ?? [];
    const [bottom] = ctx?.getImageData(200, 700, 1, 1).data ?? [];
    return top < 40 && bottom > 60;
  }, got.photo ?? "");
  expect(topIsDark).toBe(true);
});

test("files that are no photo are refused by their own words, and never reach the decoder", async ({
  page,
}) => {
  const jpeg = await cameraJpeg(page, 600, 400);
  const cases: [string, Buffer, string, string][] = [
    ["a text renamed .jpg", Buffer.from("Bukan foto, hanya catatan."), "image/jpeg", "photoNotImage"],
    [
      "an SVG",
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
      ),
      "image/svg+xml",
      "photoNotImage",
    ],
    ["a JPEG cut in half", jpeg.subarray(0, Math.floor(jpeg.length / 2)), "image/jpeg", "photoPartial"],
    ["a PNG declaring 20000 × 20000", craftedPng(20000, 20000), "image/png", "photoTooLarge"],
    ["an empty file", Buffer.alloc(0), "image/jpeg", "photoNotImage"],
  ];
  for (const [name, bytes, type, error] of cases) {
    const got = await take(page, bytes, type);
    expect({ name, ok: got.ok, error: got.error, decodes: got.decodes }).toEqual({
      name,
      ok: false,
      error,
      decodes: 0,
    });
  }
});
