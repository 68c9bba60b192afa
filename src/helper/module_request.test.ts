/*
 * Takes a ticket under one selection, changes the selection and asks the ticket again. The ticket
 * keeps the id it saw first, while `stillSelected` looks the current one up at each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ModuleModel } from '../common/models/module_model.ts';
import { Get } from '../toolkit/get.ts';
import { ModuleSelection } from './module_helper.ts';
import { moduleTicket } from './module_request.ts';

const selection = { module: undefined as ModuleModel | undefined };

/**
 * The first call in a test registers the shared holder; later calls only change its `module`,
 * which is what an existing ticket then sees.
 */
function selectModule(id: number | undefined): void {
  if (!Get.isRegistered(ModuleSelection)) Get.put(ModuleSelection, selection as unknown as ModuleSelection);
  selection.module = id === undefined ? undefined : ModuleModel.fromJson({ id, module_type: 'food' });
}

describe('moduleTicket', () => {
  afterEach(() => Get.resetRegistry());

  // No module counts as a value of its own: `undefined` against `undefined` still holds,
  // `undefined` against 3 does not.
  it.each([
    ['the same module', 1, 1, true],
    ['another module', 1, 2, false],
    ['no module before and after', undefined, undefined, true],
    ['a module chosen since', undefined, 3, false],
    ['the module removed since', 4, undefined, false],
  ])('%s', (_case, before, after, still) => {
    selectModule(before);
    const ticket = moduleTicket();
    expect(ticket.moduleId).toBe(before);
    selectModule(after);
    expect(ticket.stillSelected()).toBe(still);
  });
});
