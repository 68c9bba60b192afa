import { useSyncExternalStore } from 'react';
import { Get } from './get.ts';
import type { RegistryKey } from './registry.ts';

type Listener = () => void;

/**
 * Base of every state holder. Controllers keep plain fields and call `update()`
 * when they change; views bound with `useController` then render again.
 */
export abstract class Controller {
  private version = 0;
  private readonly listeners = new Set<Listener>();

  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;
}

/** Finds a controller in the registry and re-renders the caller on each `update()`. */
export function useController<T extends Controller>(key: RegistryKey<T>): T {
  const controller = Get.find(key);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
