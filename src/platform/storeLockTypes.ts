/**
 * Runs `op` while no other copy of the app on this device runs an operation under the same name
 * (other tabs of the same site on the web), and gives back what it gives.
 */
export type Exclusive = <T>(name: string, op: () => Promise<T>) => Promise<T>;
