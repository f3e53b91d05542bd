import done1Url from "../assets/sounds/done1.mp3?url";
import done2Url from "../assets/sounds/done2.mp3?url";

import { Sound } from "./soundNames";
import { testHooksEnabled } from "./testBuild";

export { Sound };

const soundUrls: Readonly<Record<string, string>> = { done1: done1Url, done2: done2Url };

declare global {
  interface Window {
    /** Test builds only: every sound asked for, in order; headless runs have no speakers. */
    __tonvelSounds?: string[];
  }
}

/**
 * Starts one of the application's sounds and returns at once. A sound is a courtesy: an unknown name, a platform
 * without a player, or a player that refuses (autoplay rules, a decoding error) is dropped without a message.
 */
export function playSoundFile(name: Sound): void {
  try {
    if (testHooksEnabled() && typeof window !== "undefined") (window.__tonvelSounds ??= []).push(name);
    const url = Object.hasOwn(soundUrls, name) ? soundUrls[name] : undefined;
    if (url === undefined || typeof Audio === "undefined") return;
    const started = new Audio(url).play();
    // Older engines give no promise from play().
    if (started && typeof started.catch === "function") started.catch(() => {});
  } catch {
    // Dropped on purpose: see above.
  }
}
