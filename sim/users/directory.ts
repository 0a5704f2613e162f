/** The simulator's users, their groups, rights and accounts. */
export interface UserDirectory {
  [member: string]: unknown;
}

export function createUserDirectory(): UserDirectory {
  return {};
}
