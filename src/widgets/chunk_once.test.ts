import { CHUNK_RETRY_MS, chunkOnce } from './chunk_once';

describe('chunkOnce', () => {
  it('fetches the chunk once and keeps its exports', async () => {
    const exports = { Page: 'page' };
    const importChunk = jest.fn(() => Promise.resolve(exports));
    const chunk = chunkOnce(importChunk);
    expect(importChunk).not.toHaveBeenCalled();
    expect(chunk.loaded()).toBeNull();
    const first = chunk.load();
    expect(chunk.load()).toBe(first);
    expect(chunk.loaded()).toBeNull();
    await expect(first).resolves.toBe(exports);
    expect(chunk.loaded()).toBe(exports);
    expect(importChunk).toHaveBeenCalledTimes(1);
  });
});

describe('chunkOnce after a failed fetch', () => {
  afterEach(() => jest.useRealTimers());

  it('fetches again on the next load, and keeps what then comes', async () => {
    const exports = { Page: 'page' };
    const importChunk = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(exports);
    const chunk = chunkOnce(importChunk);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.loaded()).toBeNull();
    await expect(chunk.load()).resolves.toBe(exports);
    expect(chunk.load()).toBe(chunk.load());
    expect(importChunk).toHaveBeenCalledTimes(2);
  });

  it('loadPatiently tries again every few seconds until the chunk is in', async () => {
    jest.useFakeTimers();
    const exports = { Page: 'page' };
    const importChunk = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(exports);
    const chunk = chunkOnce(importChunk);
    let settled: unknown = null;
    void chunk.loadPatiently().then((value) => (settled = value));
    expect(chunk.loadPatiently()).toBe(chunk.loadPatiently());
    await jest.advanceTimersByTimeAsync(CHUNK_RETRY_MS - 1);
    expect(importChunk).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(importChunk).toHaveBeenCalledTimes(2);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(CHUNK_RETRY_MS);
    expect(importChunk).toHaveBeenCalledTimes(3);
    expect(settled).toBe(exports);
    expect(chunk.loaded()).toBe(exports);
  });
});
