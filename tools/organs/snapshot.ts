// Renders an SVG text to a PNG with headless Chromium, for looking at the artwork while drawing it.
import { chromium } from "playwright-core";

export async function snapshot(
  pictures: { svg: string; file: string; width: number; height: number }[],
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage();
    for (const { svg, file, width, height } of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:#fff">${svg.replace("<svg ", `<svg width="${width}" height="${height}" `)}</body></html>`,
      );
      await page.screenshot({ path: file, clip: { x: 0, y: 0, width, height } });
    }
  } finally {
    await browser.close();
  }
}
