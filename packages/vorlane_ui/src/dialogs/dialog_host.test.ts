/*
 * Drives the dialog stack directly, with nothing rendered, to pin what `popTop` reports: its
 * boolean says whether a dialog took the back, not whether one closed.
 */
import { describe, expect, it } from 'vitest';
import { DialogHostController } from './dialog_host.tsx';

describe("the device's back on the dialog stack", () => {
  it('closes the top dialog only, leaves one set against the back open but still takes the back', async () => {
    const host = new DialogHostController();
    expect(host.popTop()).toBe(false);

    const question = host.show<string>(() => null);
    const progress = host.show<void>(() => null, { disableEscapeKeyDown: true });
    expect(host.popTop()).toBe(true);
    expect([question.isOpen(), progress.isOpen()]).toEqual([true, true]);

    progress.close();
    // The question is on top once the progress dialog has left the stack.
    expect(host.popTop()).toBe(true);
    expect(question.isOpen()).toBe(false);
    await expect(question.result).resolves.toBeUndefined();
    expect(host.popTop()).toBe(false);
  });
});
