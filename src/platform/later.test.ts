import { later, laterSlot } from './later';

describe('code fetched later', () => {
  it('is fetched once for every caller, kept, and fetched again after a failure', async () => {
    const fetch = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const code = later(fetch);
    const [a, b] = [code.load(), code.load()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(code.current()).toBeNull();
    await expect(code.load()).resolves.toBe('code');
    await expect(code.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(code.current()).toBe('code');
  });

  it('in a slot, fails until its source is named, then loads from it', async () => {
    const slot = laterSlot<string>('the entries');
    await expect(slot.load()).rejects.toThrow('the entries: no source named yet');
    slot.fetchWith(async () => 'entries');
    await expect(slot.load()).resolves.toBe('entries');
  });
});
