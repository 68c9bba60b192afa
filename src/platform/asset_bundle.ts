/** Files shipped with the app ("assets/language/en.json", "assets/map/dark_map.json", pictures). */
export abstract class AssetBundle {
  abstract loadString(path: string): Promise<string>;
  abstract loadBytes(path: string): Promise<Uint8Array>;
}

/** Assets served beside the app, under its base URL. */
export class HttpAssetBundle extends AssetBundle {
  private readonly base: string;

  constructor(base: string = import.meta.env.BASE_URL) {
    super();
    // Paths are joined by plain concatenation, so the slash must be there: a base of "/shop" turns
    // "assets/a.json" into "/shop/assets/a.json". Paths come without a leading slash.
    this.base = base.endsWith('/') ? base : `${base}/`;
  }

  async loadString(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path)).arrayBuffer());
  }

  private async fetch(path: string): Promise<Response> {
    // Inside the class the bare name still means the global `fetch`; the private method is reached
    // only through `this`.
    const response = await fetch(this.base + path);
    // `fetch` resolves for a 404 as well; without this check the text of an error page would pass
    // for the asset.
    if (!response.ok) throw new Error(`asset "${path}" answered ${response.status}`);
    return response;
  }
}

/** Assets held in memory, for tests; text files as strings, pictures as bytes. */
export class MemoryAssetBundle extends AssetBundle {
  private readonly files: Record<string, string | Uint8Array>;

  constructor(files: Record<string, string | Uint8Array>) {
    super();
    this.files = files;
  }

  loadString(path: string): Promise<string> {
    return this.read(path).then((file) => (typeof file === 'string' ? file : new TextDecoder().decode(file)));
  }

  loadBytes(path: string): Promise<Uint8Array> {
    return this.read(path).then((file) => (typeof file === 'string' ? new TextEncoder().encode(file) : file));
  }

  private read(path: string): Promise<string | Uint8Array> {
    const file = this.files[path];
    // Only `undefined` counts as missing, so an empty text file is still found. A missing one
    // rejects instead of throwing at the call, as in the HTTP bundle.
    return file === undefined ? Promise.reject(new Error(`no asset "${path}"`)) : Promise.resolve(file);
  }
}
