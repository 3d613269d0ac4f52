/** The one part of react-dom the web list uses (the package ships no types of its own). */
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
