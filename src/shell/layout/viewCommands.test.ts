/*
 * Checks how a view model's commands become header buttons: placement and icon class, execution,
 * reaction to observables, and rejection of unusable input. The commands pass through the real
 * placement lookup with a small mapping.
 */
import ko from 'knockout';
import { describe, expect, it, vi } from 'vitest';
import type { CommandMapping } from '../../platform/framework';
import { headerCommandsOf } from './viewCommands';

/**
 * The back entry sets nothing itself, so its 'before' comes from the container's defaults; with
 * showText set nowhere, its text is expected to show.
 */
const mapping: CommandMapping = {
  'generic-header-toolbar': {
    defaults: { showIcon: true, location: 'before' },
    commands: [{ id: 'search', location: 'after', showText: false, showIcon: true }, { id: 'back' }],
  },
};

describe('header commands of a view', () => {
  it('places mapped commands by the mapping and unmapped ones at the end side, icon only', () => {
    const onExecute = vi.fn();
    const commands = headerCommandsOf(
      {
        commands: [
          { id: 'search', title: 'Search', onExecute },
          { id: 'back', title: 'Back', onExecute },
          { id: 'create', title: 'Add', icon: 'add', onExecute },
        ],
      },
      mapping,
    );
    // The icon name falls back to the id, so search gets navbar-icon-search, while create, which
    // names an icon, gets navbar-icon-add.
    expect(commands.map(({ id, location, showText, iconClass }) => ({ id, location, showText, iconClass }))).toEqual([
      { id: 'search', location: 'after', showText: false, iconClass: 'navbar-icon navbar-icon-search' },
      { id: 'back', location: 'before', showText: true, iconClass: 'navbar-icon navbar-icon-back' },
      { id: 'create', location: 'after', showText: false, iconClass: 'navbar-icon navbar-icon-add' },
    ]);
    commands[2]?.execute();
    expect(onExecute).toHaveBeenCalledTimes(1);
  });

  it("follows an observable list and each command's visibility", () => {
    const shown = ko.observable(false);
    const list = ko.observableArray([{ id: 'edit', title: 'Edit', visible: shown, onExecute: () => undefined }]);
    // Reading the list inside a computed makes the later push rebuild the commands; visibility has
    // its own computed per command.
    const commands = ko.pureComputed(() => headerCommandsOf({ commands: list }, mapping));
    expect(commands()[0]?.visible()).toBe(false);
    shown(true);
    expect(commands()[0]?.visible()).toBe(true);
    list.push({ id: 'save', title: 'Save', visible: shown, onExecute: () => undefined });
    expect(commands().map((command) => command.id)).toEqual(['edit', 'save']);
  });

  // In the last row the object lacks onExecute and the other item is null, so both are filtered
  // out.
  it.each([[undefined], [{}], [{ commands: 'add' }], [{ commands: [{ id: 'x' }, null] }]])('a model without usable commands gives none: %j', (model) => {
    expect(headerCommandsOf(model, mapping)).toEqual([]);
  });
});
