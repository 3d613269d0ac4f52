/**
 * The moment Home's first view is on the screen (its boxes drawn, or its first load over without
 * them). Work the first view does not need waits for it.
 */
let drawn = false;
const waiting: Array<() => void> = [];

export function markFirstViewDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const resume of waiting.splice(0)) resume();
}

export function afterFirstView(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resume) => waiting.push(resume));
}
