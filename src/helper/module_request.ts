import { ModuleHelper } from './module_helper.ts';

/**
 * The module a request was made for. The server answers for the module id sent in the
 * request's headers, so an answer that arrives after the user switched modules belongs
 * to a module no longer shown: loaders take a ticket when they ask and drop the answer
 * when `stillSelected()` says no. A loader that also drops overtaken answers passes it as
 * its `LatestLoad` ticket's subject check: `begin(moduleTicket().stillSelected)`.
 */
export interface ModuleTicket {
  /** The selected module's id when the request went out; none without a module. */
  readonly moduleId: number | undefined;
  /** Whether that module (or no module, when none was selected) is still the selected one. */
  stillSelected(): boolean;
}

function selectedModuleId(): number | undefined {
  return ModuleHelper.getModule()?.id ?? undefined;
}

/** Takes the ticket of a request about to go out. */
export function moduleTicket(): ModuleTicket {
  const moduleId = selectedModuleId();
  return { moduleId, stillSelected: () => selectedModuleId() === moduleId };
}
