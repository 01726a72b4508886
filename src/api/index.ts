// Where a page or module finds every backend operation: the function table and the other calls.
// Record types stay in './types'.
export * from './functions'
export * from './calls'
