/**
 * Commands a view puts in the header toolbar (Add, Edit, Search …). A view
 * model offers them as `commands`, a list (plain or observable) of
 * `ViewCommand`; the command mapping of the header container places the ones
 * it names, and a command it does not name goes to the end side.
 */
import ko from 'knockout';
import { resolveCommandPlacement, type CommandMapping } from '../../platform/framework';

export interface ViewCommand {
  id: string;
  /** The button's text; also its accessible name when only the icon shows. */
  title: string;
  /** One of the layout's icon names: add, edit, search, save, create, delete. */
  icon?: string;
  visible?: boolean | ko.Observable<boolean> | ko.Computed<boolean>;
  onExecute: () => void;
}

export interface HeaderCommand {
  id: string;
  title: string;
  iconClass: string;
  showText: boolean;
  showIcon: boolean;
  location: 'before' | 'after';
  visible: ko.PureComputed<boolean>;
  execute: () => void;
}

export const HEADER_CONTAINER = 'generic-header-toolbar';

function isViewCommand(value: unknown): value is ViewCommand {
  const command = value as ViewCommand | null;
  return !!command && typeof command === 'object' && typeof command.id === 'string' && typeof command.onExecute === 'function';
}

/** The header buttons of a view model's commands, in the order the model lists them. */
export function headerCommandsOf(model: unknown, mapping: CommandMapping | undefined): HeaderCommand[] {
  const listed = model && typeof model === 'object' ? ko.unwrap((model as { commands?: unknown }).commands) : undefined;
  if (!Array.isArray(listed)) return [];
  return listed.filter(isViewCommand).map((command) => {
    const placement = resolveCommandPlacement(mapping, HEADER_CONTAINER, command.id) ?? { location: 'after', showIcon: true, showText: false };
    return {
      id: command.id,
      title: command.title,
      iconClass: 'navbar-icon navbar-icon-' + (command.icon ?? command.id),
      showText: placement.showText,
      showIcon: placement.showIcon,
      location: placement.location === 'before' ? 'before' : 'after',
      visible: ko.pureComputed(() => command.visible === undefined || ko.unwrap(command.visible) === true),
      execute: () => command.onExecute(),
    };
  });
}
