/** Text files shipped with the app ("assets/language/en.json", "assets/map/dark_map.json"). */
export abstract class AssetBundle {
  abstract loadString(path: string): Promise<string>;
}

/** Assets served beside the app, under its base URL. */
export class HttpAssetBundle extends AssetBundle {
  private readonly base: string;

  constructor(base: string = import.meta.env.BASE_URL) {
    super();
    this.base = base.endsWith('/') ? base : `${base}/`;
  }

  async loadString(path: string): Promise<string> {
    const response = await fetch(this.base + path);
    if (!response.ok) throw new Error(`asset "${path}" answered ${response.status}`);
    return response.text();
  }
}

/** Assets held in memory, for tests. */
export class MemoryAssetBundle extends AssetBundle {
  private readonly files: Record<string, string>;

  constructor(files: Record<string, string>) {
    super();
    this.files = files;
  }

  loadString(path: string): Promise<string> {
    const text = this.files[path];
    return text === undefined ? Promise.reject(new Error(`no asset "${path}"`)) : Promise.resolve(text);
  }
}
