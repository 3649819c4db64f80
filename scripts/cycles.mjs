// Fails on any import circle in the app's code, type-only imports included, in the module graph
// Android and iOS bundle and in the one the web bundles (each resolving its own platform files
// first). A module it cannot resolve is left out quietly: tsc fails on one of ours, and packages are
// not walked.
import madge from 'madge';

const graphs = [
  { name: 'native', tsConfig: 'tsconfig.json' },
  { name: 'web', tsConfig: 'tsconfig.madge_web.json' },
];

let circles = 0;
for (const { name, tsConfig } of graphs) {
  const result = await madge('src', { fileExtensions: ['ts', 'tsx'], tsConfig });
  const found = result.circular();
  for (const circle of found) console.error(`${name}: import circle ${circle.join(' -> ')} -> ${circle[0]}`);
  console.log(`${name} graph: ${Object.keys(result.obj()).length} modules, ${found.length} import circles`);
  circles += found.length;
}
process.exit(circles > 0 ? 1 : 0);
