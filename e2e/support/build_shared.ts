// Builds the one web export that every journey file serves (see web_server.ts for the host).
import { join } from 'node:path';

import { ARTIFACTS } from './harness';
import { buildWebExport } from './web_build';
import { SHARED_BUILD_STORE_HOST } from './web_server';

buildWebExport(join(ARTIFACTS, 'web'), SHARED_BUILD_STORE_HOST).then(
  () => console.log('journey build ready in e2e/artifacts/web'),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
