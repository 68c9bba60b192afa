/**
 * A small store for secrets the app must keep on the device (the remembered
 * password). Nothing here is ever written in clear text to a readable store such as
 * `localStorage`. Every operation answers asynchronously and never throws: a read
 * that cannot be done gives null, a write or removal that cannot be done gives false.
 */
export abstract class SecretStore {
  abstract read(name: string): Promise<string | null>;
  abstract write(name: string, value: string): Promise<boolean>;
  abstract remove(name: string): Promise<boolean>;
}

/** Secrets held in memory only, gone when the page closes: the fake for tests, and the fallback below. */
export class MemorySecretStore extends SecretStore {
  readonly values = new Map<string, string>();

  read(name: string): Promise<string | null> {
    return Promise.resolve(this.values.get(name) ?? null);
  }

  write(name: string, value: string): Promise<boolean> {
    this.values.set(name, value);
    return Promise.resolve(true);
  }

  remove(name: string): Promise<boolean> {
    this.values.delete(name);
    return Promise.resolve(true);
  }
}
