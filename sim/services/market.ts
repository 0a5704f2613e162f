/** Operations of this service family; see sim/README.md for the reply shapes. */
import type { OperationHandler } from './context';

export const marketOperations: Record<string, OperationHandler> = {};
