/** Operations of this service family. */
export const financialServices = {};
