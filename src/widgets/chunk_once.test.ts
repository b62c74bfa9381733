import { chunkOnce } from './chunk_once';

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
