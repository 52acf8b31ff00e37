// A table's later part (the build's "?later" module of a table; empty outside the build).
declare module '*?later' {
  export const laterPairs: ReadonlyArray<readonly [string, string]>;
}
