/**
 * Layout sets: named lists of layouts, each for the devices its fields name.
 * The application takes the first entry that fits the current device.
 */
import type { DeviceDescriptor } from './device';
import { DefaultLayoutController, type LayoutController } from './layoutController';

export interface LayoutSetEntry {
  controller: LayoutController;
  platform?: string;
  phone?: boolean;
  tablet?: boolean;
  root?: boolean;
  customResolveRequired?: boolean;
}

export const layoutSets: Record<string, LayoutSetEntry[]> = {};

export function registerLayoutSet(name: string, entries: LayoutSetEntry[]): void {
  layoutSets[name] = entries;
}

export function getLayoutSet(name: string): LayoutSetEntry[] | undefined {
  return Object.prototype.hasOwnProperty.call(layoutSets, name) ? layoutSets[name] : undefined;
}

/** Forgets every registered set (tests). */
export function resetLayoutSets(): void {
  for (const name of Object.keys(layoutSets)) delete layoutSets[name];
}

function fits(entry: LayoutSetEntry, device: DeviceDescriptor): boolean {
  if (entry.platform !== undefined && entry.platform !== device.platform) return false;
  if (entry.phone !== undefined && entry.phone !== device.phone) return false;
  if (entry.tablet !== undefined && entry.tablet !== device.tablet) return false;
  return true;
}

/** The controller for a device from a set (given itself or by name); a plain layout when none fits. */
export function resolveLayoutController(layoutSet: string | LayoutSetEntry[] | undefined, device: DeviceDescriptor): LayoutController {
  const entries = typeof layoutSet === 'string' ? getLayoutSet(layoutSet) : layoutSet;
  if (typeof layoutSet === 'string' && !entries) console.error(`layout set "${layoutSet}" is not registered; using the default layout`);
  return entries?.find((entry) => fits(entry, device))?.controller ?? new DefaultLayoutController();
}
