// Fails on any import circle in the app's code, type-only imports included, in the module graph
// Android and iOS bundle and in the one the web bundles (each resolving its own platform files
// first): between modules, and between folders (each folder of src/ and each file at its top is one
// node; tests are left out), so that no folder leans on one that leans back on it
// (docs/architecture.md). A module it cannot resolve is left out quietly: tsc fails on one of ours,
// and packages are not walked.
import madge from 'madge';

const graphs = [
  { name: 'native', tsConfig: 'tsconfig.json' },
  { name: 'web', tsConfig: 'tsconfig.madge_web.json' },
];

// The lower folders, which import no screen, and the folders of the screens and what drives them.
const lower = [
  'platform',
  'config',
  'state',
  'taps',
  'motion',
  'pictures',
  'overlays',
  'navigation',
  'chunk_loading',
  'Theme',
  'generated',
];
const screens = [
  'Authentication',
  'BottomNavigation',
  'Pages',
  'OrderMapBloc',
  'app_settings',
  'buy_this_app',
  'ad',
  'Routes',
  'app_shell',
  'main',
];

/** Each import of a screen's folder from a lower one, as `from -> to`. */
export function upwardImports(edges) {
  return lower.flatMap((a) => [...(edges.get(a) ?? [])].filter(([b]) => screens.includes(b)).map(([, shown]) => shown));
}

/** The folder of src/ a module is in, or the module itself (without its platform) at the top. */
export function folderOf(path) {
  const [first, ...rest] = path.split('/');
  return rest.length > 0 ? first : first.replace(/(?:\.(?:web|native|android|ios))?\.tsx?$/, '');
}

/** The folders' graph: for each folder, each folder it imports with one import that shows it. */
export function folderGraph(modules) {
  const edges = new Map();
  for (const [from, imports] of Object.entries(modules)) {
    if (/\.test\.tsx?$/.test(from)) continue;
    for (const to of imports) {
      const [a, b] = [folderOf(from), folderOf(to)];
      if (a === b) continue;
      if (!edges.has(a)) edges.set(a, new Map());
      if (!edges.get(a).has(b)) edges.get(a).set(b, `${from} -> ${to}`);
    }
  }
  return edges;
}

/** Each set of folders that reach one another (Tarjan's strongly connected components), of two or more. */
export function folderCircles(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const to of edges.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
    }
    if (low.get(node) !== index.get(node)) return;
    const circle = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      circle.push(member);
    } while (member !== node);
    if (circle.length > 1) circles.push(circle.sort());
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return circles;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  let faults = 0;
  for (const { name, tsConfig } of graphs) {
    const result = await madge('src', { fileExtensions: ['ts', 'tsx'], tsConfig });
    const found = result.circular();
    for (const circle of found) console.error(`${name}: import circle ${circle.join(' -> ')} -> ${circle[0]}`);
    const edges = folderGraph(result.obj());
    const folders = folderCircles(edges);
    for (const circle of folders) {
      const within = new Set(circle);
      const imports = circle.flatMap((a) =>
        [...(edges.get(a) ?? [])].filter(([b]) => within.has(b)).map(([, shown]) => `    ${shown}`),
      );
      console.error(`${name}: folder circle ${circle.join(', ')}:\n${imports.join('\n')}`);
    }
    const upward = upwardImports(edges);
    for (const shown of upward) console.error(`${name}: a lower folder imports a screen's: ${shown}`);
    console.log(
      `${name} graph: ${Object.keys(result.obj()).length} modules, ${found.length} import circles, ${folders.length} folder circles, ${upward.length} upward imports`,
    );
    faults += found.length + folders.length + upward.length;
  }
  process.exit(faults > 0 ? 1 : 0);
}
