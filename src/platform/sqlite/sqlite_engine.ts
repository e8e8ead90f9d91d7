import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

type Instantiate = (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => void;
// The library's loader takes the compiled engine through this option, which its types leave out.
type EngineLoader = (options: { instantiateWasm: Instantiate }) => Promise<Sqlite3Static>;

async function compileEngine(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(engineUrl, { credentials: 'same-origin' }));
  } catch {
    // A server that sends the file without its WebAssembly type: compiled from its bytes instead.
    const response = await fetch(engineUrl, { credentials: 'same-origin' });
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

/**
 * Loads the database engine. Its WebAssembly is fetched and compiled while the engine's large
 * JavaScript is still being fetched and run, rather than after it.
 */
export async function startEngine(): Promise<Sqlite3Static> {
  const compiled = compileEngine();
  const { default: load } = await import('@sqlite.org/sqlite-wasm');
  const engine = await compiled;
  let failed: (error: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const loaded = (load as EngineLoader)({
    instantiateWasm: (imports, receive) =>
      void WebAssembly.instantiate(engine, imports).then(receive, failed),
  });
  return Promise.race([loaded, failure]);
}
