/**
 * Where a view's commands go: each command container (a toolbar of the
 * layout) lists the commands it shows, with their place and whether they
 * show an icon and a text; the container's defaults fill what a command
 * leaves open.
 */
export interface CommandPlacement {
  location: string;
  showIcon: boolean;
  showText: boolean;
}

export interface CommandMappingEntry {
  id: string;
  location?: string;
  showText?: boolean;
  showIcon?: boolean;
}

export type CommandMapping = Record<
  string,
  {
    defaults?: { showIcon?: boolean; showText?: boolean; location?: string };
    commands: Array<string | CommandMappingEntry>;
  }
>;

const BASE_PLACEMENT: CommandPlacement = { location: 'after', showIcon: true, showText: true };

/** The placement of a command in a container, or undefined when the container does not show it. */
export function resolveCommandPlacement(mapping: CommandMapping | undefined, container: string, commandId: string): CommandPlacement | undefined {
  const entry = mapping && Object.prototype.hasOwnProperty.call(mapping, container) ? mapping[container] : undefined;
  if (!entry) return undefined;
  const command = entry.commands.map((item): CommandMappingEntry => (typeof item === 'string' ? { id: item } : item)).find((item) => item.id === commandId);
  if (!command) return undefined;
  const defaults = entry.defaults ?? {};
  return {
    location: command.location ?? defaults.location ?? BASE_PLACEMENT.location,
    showIcon: command.showIcon ?? defaults.showIcon ?? BASE_PLACEMENT.showIcon,
    showText: command.showText ?? defaults.showText ?? BASE_PLACEMENT.showText,
  };
}
