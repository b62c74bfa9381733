/*
 * Checks that a chunk is fetched once and shared, that a failure is forgotten so a later call can
 * fetch again, and that a lazy component recovers the same way. Mocked imports reject first and
 * then resolve, and their call counts tell a shared promise from a new fetch.
 */
import { render } from '@testing-library/react-native';
import { Suspense, createElement, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { CHUNK_RETRY_MS, chunkOnce, lazyFromChunk } from './chunk_once';

describe('chunkOnce', () => {
  it('fetches the chunk once and keeps its exports', async () => {
    const exports = { Page: 'page' };
    const importChunk = jest.fn(() => Promise.resolve(exports));
    const chunk = chunkOnce(importChunk);
    expect(importChunk).not.toHaveBeenCalled();
    expect(chunk.loaded()).toBeNull();
    const first = chunk.load();
    expect(chunk.load()).toBe(first);
    // The fetch has begun, but the exports are kept only when its promise resolves.
    expect(chunk.loaded()).toBeNull();
    await expect(first).resolves.toBe(exports);
    expect(chunk.loaded()).toBe(exports);
    expect(importChunk).toHaveBeenCalledTimes(1);
  });
});

describe('chunkOnce after a failed fetch', () => {
  // Runs even when a test fails midway, so fake timers do not leak into the next one.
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
    // These extra calls join the retry loop already running; the import count below stays at 1.
    expect(chunk.loadPatiently()).toBe(chunk.loadPatiently());
    // Tries fall at 0, 2000 and 4000 ms: one millisecond short of the first wait there is still a
    // single fetch.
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

describe('lazyFromChunk', () => {
  it('draws the fallback when the fetch fails, and the next use fetches again', async () => {
    const Real = () => createElement(Text, null, 'real');
    const Fallback = () => createElement(Text, null, 'fallback');
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Real);
    const chunk = lazyFromChunk(load, Fallback);
    // Suspense shows nothing while waiting, so the text "fallback" can only come from the
    // `Fallback` component.
    const draw = (Component: ComponentType) => render(createElement(View, null, createElement(Suspense, { fallback: null }, createElement(Component))));
    const first = chunk.current();
    await draw(first).findByText('fallback');
    // The failed load puts a new lazy component in place before it resolves to the fallback. React
    // keeps the outcome of a lazy component, so drawing `first` again would not fetch.
    expect(chunk.current()).not.toBe(first);
    await draw(chunk.current()).findByText('real');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
