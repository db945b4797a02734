// @vitest-environment node
/**
 * The map engine is a chunk of its own: neither the launch page nor a module that imports the
 * map-script chains carries Leaflet, supercluster or the engine before the chain asks for them.
 */
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const probe = resolve(root, 'tests/fixtures/map/chain-probe.ts');

type Output = Rollup.OutputChunk | Rollup.OutputAsset;

async function buildPackage(): Promise<Output[]> {
  const result = await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, rollupOptions: { input: { index: resolve(root, 'index.html'), probe } } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output);
}

const isEngine = (id: string) => /node_modules\/(leaflet|supercluster|kdbush)\/|src\/platform\/map\/(core|addons\/)/.test(id);

describe('map engine chunk', () => {
  it('is loaded by the chain only, with its styles, never by the launch page', async () => {
    const output = await buildPackage();
    const chunks = new Map(
      output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c]),
    );
    /** The chunk and every chunk it imports statically: what loads before any dynamic import. */
    const staticGraph = (start: Rollup.OutputChunk): Rollup.OutputChunk[] => {
      const seen = new Map<string, Rollup.OutputChunk>();
      const visit = (chunk: Rollup.OutputChunk) => {
        if (seen.has(chunk.fileName)) return;
        seen.set(chunk.fileName, chunk);
        for (const name of chunk.imports) visit(chunks.get(name)!);
      };
      visit(start);
      return [...seen.values()];
    };
    const entry = (path: string) => [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId === path)!;
    const css = (chunk: Rollup.OutputChunk) => [...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])];

    const probeEntry = entry(probe);
    expect(probeEntry).toBeDefined();
    for (const start of [entry(resolve(root, 'index.html')), probeEntry]) {
      const eager = staticGraph(start);
      expect(eager.flatMap((c) => c.moduleIds).filter(isEngine)).toEqual([]);
      const sheets = eager.flatMap(css).map((name) => String((output.find((o) => o.fileName === name) as Rollup.OutputAsset).source));
      expect(sheets.filter((sheet) => /\.leaflet-|\.wm-/.test(sheet))).toEqual([]);
    }

    // The engine chunk is reached from the chains by a dynamic import and brings Leaflet's styles.
    const dynamic = staticGraph(probeEntry).flatMap((c) => c.dynamicImports).map((name) => chunks.get(name)!);
    const engine = dynamic.find((c) => c.moduleIds.some((id) => id.endsWith('src/platform/map/core.ts')))!;
    expect(engine).toBeDefined();
    expect(staticGraph(engine).flatMap((c) => c.moduleIds).some((id) => id.includes('node_modules/leaflet/'))).toBe(true);
    const styles = staticGraph(engine).flatMap(css).map((name) => output.find((o) => o.fileName === name) as Rollup.OutputAsset);
    expect(styles.some((asset) => String(asset.source).includes('.leaflet-pane'))).toBe(true);
    // Each add-on is a module of its own, loaded after the engine.
    for (const addon of ['textIconOverlay', 'markerClusterer', 'gps']) {
      expect(dynamic.some((c) => c.moduleIds.some((id) => id.endsWith(`src/platform/map/addons/${addon}.ts`)))).toBe(true);
    }
    const index = output.find((o) => o.fileName === 'index.html') as Rollup.OutputAsset;
    expect(String(index.source)).not.toMatch(/leaflet|core-/i);
  }, 120_000);
});
