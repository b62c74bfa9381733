// Metro keeps transformed files in a cache shared by every build on the machine (under
// the temporary folder). The app config that Babel writes into expo-constants is not part
// of that cache's key, so a build after a change of EXPO_PUBLIC_STORE_HOST (or of
// app.config.ts) would still carry the old value. Both go into the key here.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const appConfig = readFileSync(join(__dirname, 'app.config.ts'), 'utf8');
const key = createHash('sha256').update(JSON.stringify([settings, appConfig])).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${key}`;

// A module runs when its import is first used rather than when the importing file loads, so the
// start-up evaluates only what the splash draws (the pages chunk likewise evaluates a page's code
// when it is first shown). React Native's own template has long shipped with this on.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// In the browser the animation and gesture libraries are a chunk of their own, loaded when the
// first page that animates opens (src/widgets/motion_libraries/motion_loader.web.ts), and so is
// the virtualised list, loaded once the home's first screen is on show
// (src/widgets/list_library/list_loader.web.ts). The app's imports of them resolve to stand-ins
// that hand over the loaded library, so the page chunks hold none of them; the chunk's own
// module, and the libraries among themselves, get the real ones.
const appCode = [join(__dirname, 'src') + sep, join(__dirname, 'app') + sep];
const CHUNKED_LIBRARIES = [
  {
    dir: join(__dirname, 'src', 'widgets', 'motion_libraries') + sep,
    standIns: new Map([
      ['react-native-reanimated', 'reanimated.js'],
      ['react-native-gesture-handler', 'gesture_handler.js'],
      ['react-native-gesture-handler/ReanimatedSwipeable', 'reanimated_swipeable.js'],
      ['react-native-worklets', 'worklets.js'],
    ]),
  },
  { dir: join(__dirname, 'src', 'widgets', 'list_library') + sep, standIns: new Map([['@shopify/flash-list', 'flash_list.js']]) },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  const library = CHUNKED_LIBRARIES.find((lib) => lib.standIns.has(moduleName));
  if (platform === 'web' && library !== undefined && appCode.some((dir) => origin.startsWith(dir)) && !origin.startsWith(library.dir)) {
    return { type: 'sourceFile', filePath: join(library.dir, 'stand_ins', library.standIns.get(moduleName)) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// V8 compiles a function on the main thread the first time it is called, unless its file asks
// for all its functions to be compiled as the file loads, off the main thread while it streams
// in. The browser's start-up chunks ask: the entry (and the common chunk loaded with it) and
// the home's chunk, about half of whose functions run by the home's first card; compiled as
// called they were about a quarter of the main thread's work until then. So does the other
// pages' chunk, fetched ahead while the page is idle, and the list library, fetched as the home
// is first on show, whose list mounts as soon as it is in. The chunks a page fetches when it
// opens stay compiled as called.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const EAGER_CHUNKS = ['src/features/app_root/later_pages.ts', 'src/features/app_root/more_pages.ts', 'src/widgets/list_library/list_library.ts'];
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  // An export gets its files as a list ("artifacts"); the dev server gets one bundle as a string.
  const files = output?.artifacts;
  if (!Array.isArray(files) || graph.transformOptions?.platform !== 'web') return output;
  for (const js of files) {
    if (js.type !== 'js' || (js.metadata?.isAsync && !EAGER_CHUNKS.includes(js.originFilename.split(sep).join('/')))) continue;
    // The hint only counts on a file's first line.
    js.source = `${EAGER_COMPILE_HINT}\n${js.source}`;
    const map = files.find((file) => file.type === 'map' && file.filename === `${js.filename}.map`);
    if (map !== undefined) {
      const parsed = JSON.parse(map.source);
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
    }
  }
  return output;
}, expoSerializer);

module.exports = config;
