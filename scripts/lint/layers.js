// The layers of src/, lowest first. A file may import from its own layer and the layers below
// it, never from one above; within a layer, folders may use one another as long as no two of
// them end up in a cycle (folderGraph.js checks that).
const LAYERS = [
  {
    name: 'lib',
    what: 'pure helpers every layer reads: guards, the schema kit, query strings',
    folders: ['src/lib'],
  },
  {
    name: 'platform',
    what: 'ports, their bindings and doubles, the masking log, failure wording',
    folders: ['src/platform'],
  },
  { name: 'base', what: 'runtime, settings, storage, the store', folders: ['src/core'] },
  {
    name: 'navigation',
    what: 'navigate(), routes, screen props, icons and the shared status views',
    folders: ['src/navigation', 'src/ui'],
  },
  {
    name: 'subsystems',
    what: 'chat (with the REST clients), location, notifications, links, search, session, webbridge',
    folders: [
      'src/chat',
      'src/location',
      'src/notifications',
      'src/links',
      'src/search',
      'src/session',
      'src/webbridge',
    ],
  },
  {
    name: 'shell',
    what: 'the navigator, the stack and tabs, the screens it mounts',
    folders: ['src/shell'],
  },
  {
    name: 'app',
    what: 'start-up, the root view, what the process installs',
    folders: ['src/app', 'src/installServices.ts'],
  },
];

/** import/no-restricted-paths zones: each layer's folders may not import any higher layer's. */
function layerZones() {
  return LAYERS.flatMap((layer, index) => {
    const higher = LAYERS.slice(index + 1);
    if (higher.length === 0) return [];
    return layer.folders.map((folder) => ({
      target: `./${folder}`,
      from: higher.flatMap((above) => above.folders.map((f) => `./${f}`)),
      message: `${folder} is in the ${layer.name} layer: it imports nothing from the layers above it (${higher
        .map((above) => above.name)
        .join(', ')}); pass what it needs in, or move the shared piece down.`,
    }));
  });
}

module.exports = { LAYERS, layerZones };
