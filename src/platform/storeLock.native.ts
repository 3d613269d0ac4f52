import type { Exclusive } from './storeLockTypes';

/** A phone runs one copy of the app: the caller's own queue already keeps changes apart. */
export const exclusive: Exclusive = (_name, op) => op();
