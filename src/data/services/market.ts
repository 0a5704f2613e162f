/** Operations of this service family. */
export const marketServices = {};
