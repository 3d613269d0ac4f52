/**
 * The recovery code, handed from the code screen to the new-password screen in memory. Route
 * parameters end up in the web address and history, so a code never travels in them.
 */
let held: { userId: string; code: string } | null = null;

export const recoveryHandOver = {
  give(userId: string, code: string): void {
    held = { userId, code };
  },
  /** the code verified for this user, or the empty text */
  codeFor(userId: string | undefined): string {
    return held && userId !== undefined && held.userId === userId ? held.code : '';
  },
  /** a used code is forgotten */
  clear(): void {
    held = null;
  },
};
