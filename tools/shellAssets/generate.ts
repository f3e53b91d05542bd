// Draws the launcher icons and launch screens of both phone shells from src/assets/logo.svg, in headless
// Chromium (found as the end-to-end suite finds it; nothing is downloaded): `npm run generate:shell`.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../e2e/env";
import { shellImages, type Kind } from "./images";
import { encodePng } from "./png";

const root = fileURLToPath(new URL("../..", import.meta.url));

interface DrawRequest {
  logo: string;
  width: number;
  height: number;
  kind: Kind;
}

/** Runs in the page: the RGBA pixels of one image, in Base64. */
async function drawInPage({ logo, width, height, kind }: DrawRequest): Promise<string> {
  const host = document.createElement("div");
  host.innerHTML = logo;
  document.body.append(host);
  const svg = host.querySelector("svg")!;
  let box = svg.viewBox.baseVal;
  if (kind !== "splash") {
    // The drawing without the word, framed by a square around it (with room for the strokes).
    svg.querySelectorAll("text, title").forEach((element) => element.remove());
    const drawn = svg.getBBox();
    const side = Math.max(drawn.width, drawn.height) + 8;
    svg.setAttribute(
      "viewBox",
      `${drawn.x + drawn.width / 2 - side / 2} ${drawn.y + drawn.height / 2 - side / 2} ${side} ${side}`,
    );
    box = svg.viewBox.baseVal;
  }
  // Share of the image's shorter side that the logo's frame takes.
  const share = { icon: 0.72, round: 0.62, foreground: 0.5, splash: 0.5 }[kind];
  const scale = (Math.min(width, height) * share) / Math.max(box.width, box.height);
  const drawWidth = box.width * scale;
  const drawHeight = box.height * scale;
  svg.setAttribute("width", String(drawWidth));
  svg.setAttribute("height", String(drawHeight));
  const picture = new Image();
  picture.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg.outerHTML);
  await picture.decode();
  host.remove();

  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#FFFFFF";
  if (kind === "round") {
    context.beginPath();
    context.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
    context.fill();
  } else if (kind !== "foreground") {
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(picture, (width - drawWidth) / 2, (height - drawHeight) / 2, drawWidth, drawHeight);
  const pixels = context.getImageData(0, 0, width, height).data;
  let text = "";
  for (let at = 0; at < pixels.length; at += 0x8000) {
    text += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

const logo = readFileSync(join(root, "src/assets/logo.svg"), "utf8");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><body style='margin:0'></body>");
  for (const image of shellImages()) {
    const base64 = await page.evaluate(drawInPage, {
      logo,
      width: image.width,
      height: image.height,
      kind: image.kind,
    });
    // Only the adaptive icon's foreground keeps transparency: stores refuse icons with an alpha channel.
    const png = encodePng(
      image.width,
      image.height,
      Buffer.from(base64, "base64"),
      image.kind !== "foreground" && image.kind !== "round",
    );
    const target = join(root, image.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${image.path} ${image.width}×${image.height}`);
  }
} finally {
  await browser.close();
}
