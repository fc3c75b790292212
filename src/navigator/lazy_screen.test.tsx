/*
 * Drives lazily loaded screens with promises settled by hand, so each test decides when the code
 * arrives or fails. One test counts mounts across a redraw; the other fails the first fetch and
 * lets a second mount succeed.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { describe, expect, it } from "vitest";
import { installMemoryPlatform } from "../platform/memory_platform";
import { lazyScreen } from "./lazy_screen";

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Raised by an effect with no dependencies, so it grows per mount and not per draw. It is shared
 * by the module, hence the reset in the test.
 */
let mounts = 0;

function Counted({ label }: { readonly label: string }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>{label}</p>;
}

describe("a lazily loaded screen", () => {
  it("stays the same mounted screen when its parent draws again after the code has arrived", async () => {
    installMemoryPlatform();
    mounts = 0;
    const code = deferred<typeof Counted>();
    const lazy = lazyScreen(() => code.promise);
    const { rerender } = render(<lazy.Component label="one" />);
    expect(screen.queryByText("one")).toBeNull();
    await act(async () => code.resolve(Counted));
    expect(screen.getByText("one").textContent).toBe("one");
    rerender(<lazy.Component label="two" />);
    expect(screen.getByText("two").textContent).toBe("two");
    // The code is loaded by the second draw, yet the screen must keep the Suspense road it started
    // on; changing roads would mount it again and give 2.
    expect(mounts).toBe(1);
  });

  it("draws nothing when the code cannot be fetched, and asks again at the next use", async () => {
    const services = installMemoryPlatform();
    const attempts = [deferred<() => ReactNode>(), deferred<() => ReactNode>()];
    let call = 0;
    const lazy = lazyScreen(() => attempts[call++]!.promise);
    const first = render(<lazy.Component />);
    await act(async () => attempts[0]!.reject(new Error("offline")));
    expect(first.container.textContent).toBe("");
    expect(services.log.lines).toEqual(["Loading a screen failed: offline"]);
    // The failed screen stays empty while mounted, so the retry needs a fresh mount.
    first.unmount();

    render(<lazy.Component />);
    await act(async () => attempts[1]!.resolve(() => <p>arrived</p>));
    expect(screen.getByText("arrived").textContent).toBe("arrived");
    expect(call).toBe(2);
  });
});
