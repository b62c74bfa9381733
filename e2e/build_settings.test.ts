// The build takes the settings it is given: two exports in a row with different store
// hosts, keeping Metro's cache between them as the documented commands do.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ARTIFACTS } from './support/harness';
import { buildWebExport } from './support/web_build';

const first = join(ARTIFACTS, 'build-settings-a');
const second = join(ARTIFACTS, 'build-settings-b');

const jsFiles = (dir: string) => {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(js, name), 'utf8') }));
};

const bundleText = (dir: string) => jsFiles(dir).map((file) => file.text).join('\n');

after(() => {
  rmSync(first, { recursive: true, force: true });
  rmSync(second, { recursive: true, force: true });
});

describe('build settings', () => {
  it('a second build with another EXPO_PUBLIC_STORE_HOST carries the new host, not the cached one', async () => {
    const hostA = `http://store-a-${process.pid}.test:4101`;
    const hostB = `http://store-b-${process.pid}.test:4102`;
    await buildWebExport(first, hostA, { clear: false });
    await buildWebExport(second, hostB, { clear: false });
    const [a, b] = [bundleText(first), bundleText(second)];
    assert.ok(a.includes(hostA), 'the first build carries its host');
    assert.ok(b.includes(hostB), 'the second build carries its host');
    assert.ok(!b.includes(hostA), 'the second build carries nothing of the first host');
  });

  it('the start-up chunks and the pages fetched ahead ask the browser to compile them as they load; the chunks a page fetches when it opens do not', () => {
    // Built by the test above.
    const firstLine = new Map(jsFiles(first).map((file) => [file.name.replace(/-[0-9a-f]+\.js$/, ''), file.text.split('\n', 1)[0] ?? '']));
    const onOpen = ['image_cap', 'motion_libraries', 'product_html_description'];
    assert.deepEqual(
      [...firstLine.keys()].sort(),
      ['__common', '__expo-metro-runtime', 'index', 'later_pages', 'list_library', 'more_pages', ...onOpen].sort(),
    );
    for (const [chunk, line] of firstLine) {
      const eager = !onOpen.includes(chunk);
      assert.equal(line === '//# allFunctionsCalledOnLoad', eager, `${chunk}: ${line.slice(0, 40)}`);
    }
  });
});
