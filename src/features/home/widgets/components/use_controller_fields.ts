import { useRef, useSyncExternalStore } from 'react';
import type { Controller } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import type { RegistryKey } from '../../../../toolkit/registry.ts';

/** Two readings of the same fields: the same values, one by one. */
function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * The fields of a controller that a home section draws from, read as `select` gives them. The
 * section draws again only when one of them holds another value (by identity) than at its last
 * drawing, not on every notice of the controller: the store and item controllers notify for
 * each of the many lists they hold, and as the home's answers come in one after the other
 * every section over them would be drawn again for each answer. The controllers replace a list
 * when it changes, never fill the one they hold, so a new list is always a new value.
 */
export function useControllerFields<T extends Controller, const F extends readonly unknown[]>(key: RegistryKey<T>, select: (controller: T) => F): F {
  const controller = Get.find(key);
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<F | undefined>(undefined);
  const read = (): F => {
    const next = selectRef.current(controller);
    const previous = last.current;
    if (previous !== undefined && sameFields(previous, next)) return previous;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(controller.subscribe, read, read);
}
