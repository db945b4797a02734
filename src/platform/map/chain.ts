/**
 * The map scripts as the store's loader sees them: a main script (the map engine) followed by its
 * add-ons, each loaded in order. A loader resolves when its script is ready and rejects when it fails.
 */
export type ScriptLoader = () => Promise<void>;

export interface MapScriptChain {
  main: ScriptLoader;
  addons: ScriptLoader[];
}

/** The bundled copy of the engine and its add-ons. */
export function localChain(): MapScriptChain {
  return { main: () => Promise.resolve(), addons: [] };
}

/** The online copy, when a map script address is set; null otherwise. */
export function onlineChain(): MapScriptChain | null {
  return null;
}
