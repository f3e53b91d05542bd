import { describe, expect, test, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  test("callers share one load while it runs and after it succeeded", async () => {
    const load = vi.fn(async () => ({ module: 1 }));
    const get = loadOnce(load);
    const [first, second] = await Promise.all([get(), get()]);
    expect(first).toBe(second);
    expect(await get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a load that fails once: its callers get the failure, the next call loads again", async () => {
    const blip = new TypeError("Failed to fetch dynamically imported module");
    const load = vi.fn().mockRejectedValueOnce(blip).mockResolvedValue("code");
    const get = loadOnce(load);
    const waiting = [get(), get()];
    await expect(waiting[0]).rejects.toBe(blip);
    await expect(waiting[1]).rejects.toBe(blip);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await get()).toBe("code");
    expect(await get()).toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
