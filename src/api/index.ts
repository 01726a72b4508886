// Where a page or module finds every backend operation: the function table, the other calls and
// those the start sends. Record types stay in './types'.
export * from './functions'
export * from './calls'
export * from './startCalls'
