// The write cycle around every save, load-for-edit and delete.
import type { ApiReply } from '@/contracts/common';

import AppUtil from '../AppUtil';
import { runWrite, saveAndClose } from '../writes';

/**
 * A fake overlay ref whose show and hide write to one list, so a single comparison proves that
 * each ran once and in that order.
 */
function overlay() {
  const events: string[] = [];
  return {
    events,
    ref: {
      current: { show: () => events.push('show'), hide: () => events.push('hide') } as any,
    },
  };
}

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('runWrite', () => {
  // The columns are the label, the reply, withMessage, whether the reply itself is resolved, and
  // the expected toasts. Without withMessage only msg is shown; with it, Message follows as a
  // second toast.
  it.each([
    ['a success resolves the reply, no toast', { code: 0, data: { ID: 'x' } }, false, true, []],
    ['a text code "0" is a success', { code: '0' }, false, true, []],
    [
      'a refusal resolves null with its msg',
      { code: 1, msg: '名称已存在', Message: '重复' },
      false,
      false,
      ['名称已存在'],
    ],
    [
      'withMessage adds the Message',
      { code: 1, msg: '名称已存在', Message: '重复' },
      true,
      false,
      ['名称已存在', '重复'],
    ],
    ['a refusal without texts shows nothing', { code: 2 }, true, false, []],
  ] as [string, ApiReply, boolean, boolean, string[]][])(
    '%s',
    async (_, reply, withMessage, resolvesReply, toasts) => {
      const o = overlay();
      const result = await runWrite(o.ref, async () => reply, { withMessage });
      // toBe compares identity: a successful reply is handed on as the same object, and a refusal
      // becomes null.
      expect(result).toBe(resolvesReply ? reply : null);
      expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(o.events).toEqual(['show', 'hide']);
    },
  );

  // The client already shows its own toast for a failed request, so one here would be a second for
  // the same failure. The null result does not tell a refusal from a lost connection.
  it('a transport failure hides the overlay and resolves null without a toast of its own', async () => {
    const o = overlay();
    const result = await runWrite(o.ref, () => Promise.reject(new Error('offline')));
    expect(result).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(o.events).toEqual(['show', 'hide']);
  });

  // Callers without an overlay pass null, and the write still runs.
  it('runs without an overlay', async () => {
    await expect(runWrite(null, async () => ({ code: 0 }))).resolves.toEqual({ code: 0 });
  });
});

describe('saveAndClose', () => {
  it.each([
    ['a success calls back and goes back', { code: 0 }, true],
    ['a refusal keeps the form open', { code: 1, msg: '名称已存在' }, false],
  ] as [string, ApiReply, boolean][])('%s', async (_, reply, closes) => {
    // This navigation has no isFocused, and the form still closes on success, so a missing method
    // counts as being in focus.
    const navigation = { goBack: jest.fn() };
    const callback = jest.fn();
    const saved = await saveAndClose(null, async () => reply, { navigation, callback });
    expect(saved).toBe(closes);
    expect(callback).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The result stays true because the save succeeded. The callback still runs so the opener shows
  // the new data, but goBack would close whatever screen has taken the form's place.
  it('a success after the user has left the form (browser back) reloads the opener but leaves the screen now shown', async () => {
    const navigation = { goBack: jest.fn(), isFocused: () => false };
    const callback = jest.fn();
    await expect(
      saveAndClose(null, async () => ({ code: 0 }), { navigation, callback }),
    ).resolves.toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
